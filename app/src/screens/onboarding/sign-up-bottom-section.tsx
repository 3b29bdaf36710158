/*
 * Renders the lower part of the first sign-up page and acts on its "Continue". The parent form
 * owns the text controllers; this section owns the acceptance tick, checks both, writes the
 * answers to the shared sign-up holder and opens the second page, which adds its own fields to
 * that record. Through submitRef it also lends its "Continue" to the parent, so Enter in the last
 * field takes the same path as the button.
 */
import { useNavigation } from "@react-navigation/native";
import { useSetAtom } from "jotai";
import { type RefObject, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { terms } from "./sign-up-terms";
import { routeActions } from "../../routing/routes";
import { signUpProvider } from "../../services/state";
import { font, makeStyles, space } from "../../theme/tokens";
import { MainButton } from "../../ui/buttons/btns";
import { linkKeyProps } from "../../ui/buttons/text-link";
import { CheckBox } from "../../ui/controls/check-box";
import { type TextController } from "../../ui/fields/text-controller";
import { ComponentSlideIns } from "../../ui/transition/component-slide-ins";
import { Utilities } from "../../ui/utilities";
import { tell } from "../page-action";

/**
 * The form creates these controllers and this section just reads their text, at the moment
 * "Continue" runs.
 */
export interface SignUpControllers {
  firstName: TextController;
  surname: TextController;
  gender: TextController;
  referer: TextController;
  dob: TextController;
}

/** The first sign-up page's local checks, in order: both names, then the terms accepted. */
export function signUpRefusal(firstName: string, surname: string, termsAccepted: boolean): string | null {
  // Names are tested first, so an empty surname with the terms not accepted gives "Fill all fields
  // " and the terms are mentioned on the next try. Gender, date of birth and referer are not
  // tested, as they may stay empty. The text is not trimmed, so a single space counts as filled.
  if (firstName === "" || surname === "") return "Fill all fields ";
  if (!termsAccepted) return "Accept terms and conditions";
  return null;
}

/**
 * Terms acceptance, "Continue" and the way back to sign-in. The form's answers are stored as
 * typed (no trimming) only once both names are present and the terms are accepted.
 */
export function BottomSection({
  controllers,
  style,
  submitRef,
}: {
  controllers: SignUpControllers;
  style?: object;
  /** Set to this section's "Continue", for the form's last field to run on Enter. */
  submitRef?: RefObject<(() => void) | null>;
}) {
  const styles = useStyles();

  const theme = useTheme();
  const navigation = useNavigation();
  const setSignUp = useSetAtom(signUpProvider);
  // Local to this section, so a newly opened page starts with the terms not accepted.
  const [termsAccepted, setTermsAccepted] = useState(false);

  const toLogIn = () => navigation.dispatch(routeActions.push("logIn"));
  // Opens the text in a sheet without touching the tick; reading the terms does not accept them.
  const showTerms = () => new Utilities().showBottomSheet(null, terms(), "Terms of Service and Privacy Policy");

  const onContinue = () => {
    const { firstName, surname, gender, dob, referer } = controllers;
    const refusal = signUpRefusal(firstName.text, surname.text, termsAccepted);
    if (refusal !== null) {
      tell("dialog", refusal);
      return;
    }
    // The record is stored before navigating because the second page spreads it into the
    // registration body. The keys are therefore the backend's field names, and optional answers
    // left blank go in as empty strings.
    setSignUp({
      first_name: firstName.text,
      last_name: surname.text,
      gender: gender.text,
      date_of_birth: dob.text,
      referer: referer.text,
    });
    navigation.dispatch(routeActions.push("continueSignUp"));
  };

  // Runs after every render on purpose: onContinue closes over termsAccepted, so a function
  // registered once at mount would go on seeing false and refuse even after the box is ticked.
  useEffect(() => {
    if (!submitRef) return undefined;
    submitRef.current = onContinue;
    // Runs before each new registration and when the section unmounts, so the form is never left
    // holding the "Continue" of a section that is gone.
    return () => {
      submitRef.current = null;
    };
  });

  const link = { color: theme.colors.primary };
  return (
    <ComponentSlideIns beginOffset={{ x: 0, y: 1 }} duration={1200} style={style}>
      <View style={styles.section}>
        <View style={styles.checkRow}>
          <CheckBox
            checked={termsAccepted}
            onChange={setTermsAccepted}
            color={theme.colors.primary}
            accessibilityLabel="Accept the Terms of Service and Privacy Policy"
          />
        </View>
        <Text style={styles.termsLine} onPress={showTerms} accessibilityRole="link" {...linkKeyProps(showTerms)}>
          By continuing, you accept our <Text style={[styles.bold, link]}>Terms of Service</Text> and{" "}
          <Text style={[styles.bold, link]}>Privacy Policy.</Text>
        </Text>
        <View style={styles.button}>
          <MainButton text="Continue" onPress={onContinue} />
        </View>
        <Text style={styles.loginLine}>
          Already have an account?{" "}
          <Text style={[styles.bold, link]} accessibilityRole="link" onPress={toLogIn} {...linkKeyProps(toLogIn)}>
            Login
          </Text>
        </Text>
      </View>
    </ComponentSlideIns>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    section: {
      backgroundColor: t.color.surface,
      paddingHorizontal: space.xl,
      paddingTop: space.xs,
      paddingBottom: space.lg,
      alignItems: "center",
    },
    checkRow: { alignSelf: "center" },
    termsLine: { textAlign: "center", fontSize: font.body, fontWeight: "bold", marginBottom: 14, lineHeight: 20 },
    bold: { fontWeight: "bold" },
    button: { width: "100%", alignItems: "center", marginBottom: 14 },
    loginLine: { textAlign: "center", fontSize: font.label },
  }),
);
