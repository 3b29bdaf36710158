/*
 * Collects the remaining sign-up details, registers the account and signs the new customer in. The
 * record begun on the first page is read from the shared sign-up holder, extended with this page's
 * fields and the device details, and sent to the backend. A usable answer fills the user holder
 * and the session keys, in that order, before the stack is replaced by PIN creation. If the
 * customer leaves without finishing, the username, e-mail and phone go to a draft atom that fills
 * the fields on the next visit.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { atom, useStore } from "jotai";
import { useEffect, useRef } from "react";
import { Keyboard, ScrollView, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import * as fields from "./sign-up-fields";
import { readRegistration } from "./sign-up-registration";
import { AuthController } from "../../controllers/auth-controller";
import { type PageProps, routeActions } from "../../routing/routes";
import { SESSION_KEYS, sessionStore } from "../../services/session-store";
import { goToProvider, type Json, signUpProvider, userProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars } from "../../ui/bars/b-app-bars";
import { MainButton } from "../../ui/buttons/btns";
import { CustomTextField2 } from "../../ui/fields/custom-text-field-2";
import { useFieldControllers } from "../../ui/fields/text-controller";
import { ComponentSlideIns } from "../../ui/transition/component-slide-ins";
import { SlideAnimation } from "../../ui/transition/slide-animation";
import { Utilities } from "../../ui/utilities";
import { usePageAction } from "../page-action";

/**
 * Text shown under the fields. The lines also serve as React keys in the list, so no two may be
 * equal.
 */
export const REQUIREMENTS = ["Password must be number", "Password must be 6 in length"];

export interface RegistrationInput {
  email: string;
  password: string;
  confirmation: string;
  phone: string;
  username: string;
}

/** The second sign-up page's local checks, in order: every field filled, the two passwords equal. */
export function registrationRefusal(input: RegistrationInput): string | null {
  const { email, password, confirmation, phone, username } = input;
  // Emptiness is tested before equality, so "123456" with an empty confirmation gives "Fill all
  // required fields", while "123456" with "123465" gets past this test and gives "Passwords not
  // match".
  if (email === "" || password === "" || confirmation === "" || phone === "" || username === "") {
    return "Fill all required fields";
  }
  if (confirmation !== password) return "Passwords not match";
  return null;
}

/**
 * What was typed on this page when the customer went back to the first one, so that coming
 * forward again finds it: the username, e-mail and phone (never the passwords, which are typed
 * again). Kept in the state-holder scope for the run; emptied once the account is created.
 */
export const signUpPageTwoDraft = atom({ username: "", email: "", phone: "" });

/**
 * The second sign-up page: completes the sign-up record, registers the account and, once the
 * backend has answered with the new user and its token, signs the customer in and leaves the
 * sign-up pages behind for PIN creation.
 */
export function BsignUpPasswordScreen({ navigation }: PageProps<"continueSignUp">) {
  const t = useTokens();
  const styles = useStyles();

  const theme = useTheme();
  const store = useStore();
  // store.get reads the draft without subscribing, so emptying the draft later does not render
  // this page again. The two passwords are listed after the spread and start empty.
  const c = useFieldControllers({ ...store.get(signUpPageTwoDraft), password: "", confirmation: "" });
  const action = usePageAction("dialog");
  // A ref rather than state, because the cleanup below belongs to the first render and would see
  // the old value of a state variable; it also changes without a render.
  const done = useRef(false);
  // The effect does no work at mount and just returns its cleanup, which with the empty dependency
  // list runs when the page unmounts. That covers every way of leaving, so no back button needs
  // its own saving code.
  useEffect(
    () => () => {
      // After a completed registration the draft has already been emptied, and saving here would
      // put the typed values back.
      if (done.current) return;
      store.set(signUpPageTwoDraft, { username: c.username.text, email: c.email.text, phone: c.phone.text });
    },
    // The controllers live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onSubmit = () =>
    action.run({
      refusal: () =>
        registrationRefusal({
          email: c.email.text,
          password: c.password.text,
          confirmation: c.confirmation.text,
          phone: c.phone.text,
          username: c.username.text,
        }),
      // The device read comes first: if it rejects, the sign-up holder is left as it was and no
      // registration is sent.
      call: async () => {
        Keyboard.dismiss();
        const device = await new Utilities().getDeviceInfo();
        // The spread comes first so that this page's values win. After a failed attempt the holder
        // already contains the whole earlier record; if its phone was "0801" and the field now
        // says "0802", the later key replaces it and "0802" is sent. The first page's names,
        // gender, date of birth and referer pass through unchanged.
        const formData: Json = {
          ...store.get(signUpProvider),
          email: c.email.text,
          phone: c.phone.text,
          password: c.password.text,
          username: c.username.text,
          password_confirmation: c.confirmation.text,
          device_id: device.id,
          device_model: device.model,
        };
        // Stored before the request, so a refused registration still leaves the completed record
        // in the holder.
        store.set(signUpProvider, formData);
        // The controller adds "device_token" to the body it is given; the holder keeps the form as typed.
        return new AuthController().register({ ...formData });
      },
      onSuccess: async (result) => {
        // Checked ahead of the first write, so an unusable answer leaves the user holder and the
        // session keys untouched.
        const registration = readRegistration(result);
        // A success without the account and its token cannot sign anyone in: nothing is written.
        if (!registration) throw new Error("registration answer without user or token");
        store.set(userProvider, registration.user);
        // The writes are awaited one after another, token first. If one rejects, the lines after
        // it do not run: the page stays open, done remains false and leaving still saves the
        // draft.
        await sessionStore.write(SESSION_KEYS.token, registration.token);
        await sessionStore.write(SESSION_KEYS.email, registration.email);
        await sessionStore.write(SESSION_KEYS.image, registration.image);
        store.set(goToProvider, "createPin");
        // Has to be set before the navigation below, which removes this page and so triggers the
        // cleanup that reads it.
        done.current = true;
        store.set(signUpPageTwoDraft, { username: "", email: "", phone: "" });
        // Resetting the stack rather than pushing leaves no sign-up page to go back to once the
        // account exists.
        navigation.dispatch(routeActions.resetTo("createPin"));
      },
    });

  return (
    <SlideAnimation>
      <View style={styles.page}>
        <BAppBars title="You're, Almost Done..." />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.lead}>Please fill in your details to finish creating your account. </Text>
          <fields.buildUsernameField controller={c.username} />
          <fields.buildEmailField controller={c.email} />
          <View style={styles.gap}>
            <CustomTextField2
              controller={c.phone}
              label="Phone number"
              hintText="080........"
              keyboardType="number-pad"
              autoComplete="tel"
            />
          </View>
          <View style={styles.gap}>
            <CustomTextField2
              controller={c.password}
              label="Password"
              hintText="***-***-***"
              obscureText
              autoCapitalize="none"
              keyboardType="number-pad"
              autoComplete="new-password"
            />
          </View>
          <View style={styles.gap}>
            <CustomTextField2
              controller={c.confirmation}
              label="Confirm Password"
              hintText="***-***-***"
              obscureText
              autoCapitalize="none"
              keyboardType="number-pad"
              autoComplete="new-password"
              onSubmitEditing={() => void onSubmit()}
            />
          </View>
          <Text style={styles.heading}>Requirements:</Text>
          {REQUIREMENTS.map((line) => (
            <View key={line} style={styles.requirement}>
              <View style={[styles.tick, { backgroundColor: theme.colors.primary }]}>
                <MaterialCommunityIcons name="check" size={14} color={t.color.onAccent} />
              </View>
              <Text style={styles.requirementText}>{line}</Text>
            </View>
          ))}
        </ScrollView>
        <ComponentSlideIns beginOffset={{ x: 0, y: 1 }} duration={1200} style={styles.footer}>
          <MainButton text="Submit" onPress={() => void onSubmit()} />
        </ComponentSlideIns>
      </View>
    </SlideAnimation>
  );
}

/**
 * The scroll area takes the free height with flex 1, so the footer with "Submit" stays below it
 * instead of scrolling away. The tick is a circle because its radius of 10 is half of its 20 by 20
 * size.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    scroll: { flex: 1 },
    content: { paddingHorizontal: space.xl, paddingTop: space.lg, paddingBottom: space.xxl },
    lead: { fontWeight: "bold", fontSize: font.base, marginBottom: space.xl, lineHeight: 22 },
    gap: { marginBottom: space.lg },
    heading: { fontWeight: "bold", fontSize: font.base, marginTop: space.xs, marginBottom: 10 },
    requirement: { flexDirection: "row", alignItems: "center", marginBottom: space.sm },
    tick: { width: 20, height: 20, borderRadius: 10, alignItems: "center", justifyContent: "center", marginRight: 10 },
    requirementText: { fontWeight: "bold", fontSize: font.body },
    footer: {
      paddingHorizontal: space.xl,
      paddingTop: space.sm,
      paddingBottom: space.xl,
      backgroundColor: t.color.surface,
      alignItems: "center",
    },
  }),
);
