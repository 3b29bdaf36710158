/*
 * Collects an identity number, two names and a birth date, sends them through
 * `AuthController.verifyBvn` and on success moves to `verifyNumber`. The texts live in field
 * controllers rather than React state, so a submit reads them at that moment, while an effect
 * after each render refills blanks from the user atom. The footer button and the keyboard's submit
 * key on the last name both go through `submitData`, which builds one body for the local check and
 * the request alike. Its success handler writes the shared atoms before it navigates. Skipping
 * pushes the dashboard and sends nothing.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { BvnTypeDropdown, type IdType } from "./bvn-type-dropdown";
import { AuthController } from "../../controllers/auth-controller";
import { type PageProps, routeActions } from "../../routing/routes";
import { toBackendDate } from "../../services/dates";
import { bvnProvider, goToProvider, signUpProvider, userProvider } from "../../services/state";
import { font, makeStyles, space } from "../../theme/tokens";
import { BAppBars } from "../../ui/bars/b-app-bars";
import { MainButton } from "../../ui/buttons/btns";
import { CustomTextField2 } from "../../ui/fields/custom-text-field-2";
import { useFieldControllers } from "../../ui/fields/text-controller";
import { Utilities } from "../../ui/utilities";
import { messageOf, tell, usePageAction } from "../page-action";

/** The page's one local check: the number, both names and the date all filled. */
export function bvnRefusal(body: { bvn: string; first_name: string; last_name: string; dob: string }): string | null {
  // Compares with the empty string only, so the number has to arrive already stripped:
  // `submitData` turns one typed as blanks into "", which is then refused here. One empty value
  // out of the four is enough.
  return body.first_name === "" || body.last_name === "" || body.bvn === "" || body.dob === ""
    ? "Fill all required fields"
    : null;
}

/**
 * Links a BVN or NIN. The names and date start from the signed-in user's record, and any of
 * them left empty is filled from it again whenever the page redraws (typing alone does not
 * redraw it). A confirmed number hands over to the code page, which the backend has just sent
 * a code for.
 */
export function BvnVerification({ navigation }: PageProps<"bvn">) {
  const styles = useStyles();

  // Handlers and the effect read atoms through the store at the time they run, which gives them
  // current values without subscribing the page to those atoms.
  const store = useStore();
  // Watched so the page redraws (and pre-fills again) whenever the sign-up record changes.
  useAtomValue(signUpProvider);
  // One state drives the heading, the field's label and hint, and the `type` value of the request.
  const [type, setType] = useState<IdType>("BVN");
  const [, redraw] = useState(0);
  // Read once, for the initial field texts. Later changes to the user record reach the fields
  // through the effect below, which reads the atom afresh.
  const [user] = useState(() => store.get(userProvider));
  const c = useFieldControllers({
    number: "",
    firstName: user.firstName,
    lastName: user.lastName,
    dob: user.dob ? toBackendDate(user.dob) : "",
  });
  const action = usePageAction("dialog");

  // Without a dependency array this runs after every render. It writes only to empty fields, so
  // text already entered survives a redraw.
  useEffect(() => {
    const user = store.get(userProvider);
    if (c.firstName.text === "") c.firstName.setText(user.firstName);
    if (c.lastName.text === "") c.lastName.setText(user.lastName);
    // A record without a birth date leaves the field empty, and `bvnRefusal` then holds the submit
    // back until a date is picked.
    if (c.dob.text === "" && user.dob) c.dob.setText(toBackendDate(user.dob));
  });

  const _selectDate = async () => {
    const chosen = await new Utilities().datePicker(null, "Select a date", "Date of Birth");
    // A null choice keeps whatever date the field already had and causes no redraw.
    if (chosen === null) return;
    c.dob.setText(chosen);
    // The counter's value is not read anywhere; a changed number is what makes React render again
    // after the controller was written.
    redraw((n) => n + 1);
  };

  const submitData = () => {
    // Spaces are removed before the check and the request, so "123 456 789 01" becomes
    // "12345678901". The cleaned number is also put back in the field, so the user sees what was
    // sent.
    const number = c.number.text.replace(/\s+/g, "");
    c.number.setText(number);
    const body = { bvn: number, first_name: c.firstName.text, last_name: c.lastName.text, dob: c.dob.text };
    return action.run({
      refusal: () => bvnRefusal(body),
      tell: "snackbar",
      // The number travels under `bvn` whichever type is chosen; `type` tells them apart, in lower
      // case ("BVN" goes out as "bvn").
      call: () => new AuthController().verifyBvn({ ...body, type: type.toLowerCase() }),
      onFailure: (result) => tell("dialog", messageOf(result)),
      onSuccess: (result) => {
        // Spreading the current record keeps its other sign-up values and replaces just the phone.
        // This write and the two flags come before the navigation, so the next page finds them in
        // place when it first renders.
        store.set(signUpProvider, { ...store.get(signUpProvider), phone: result.phone });
        store.set(goToProvider, "dashboard");
        store.set(bvnProvider, true);
        navigation.dispatch(routeActions.resetTo("verifyNumber"));
      },
    });
  };

  return (
    <View style={styles.page}>
      <BAppBars title="BVN/NIN Verification" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>
          Verify with <Text style={styles.bold}>{type}</Text>
        </Text>
        <View style={styles.gap}>
          <BvnTypeDropdown value={type} onChange={setType} />
        </View>
        <View style={styles.gap}>
          <CustomTextField2
            controller={c.number}
            label={type.toUpperCase()}
            hintText={`Enter your ${type}`}
            keyboardType="number-pad"
          />
        </View>
        <View style={styles.gap}>
          <CustomTextField2
            controller={c.firstName}
            label="First name (Your name)"
            hintText="First name"
            autoCapitalize="words"
          />
        </View>
        <View style={styles.gap}>
          <CustomTextField2
            controller={c.lastName}
            label="Last name (your family or Surname)"
            hintText="last name"
            autoCapitalize="words"
            onSubmitEditing={() => void submitData()}
          />
        </View>
        <View style={styles.gap}>
          <CustomTextField2
            controller={c.dob}
            label="Date of birth"
            hintText="Date of birth"
            readOnly
            onTap={() => void _selectDate()}
          />
        </View>
        <Button
          mode="text"
          style={styles.skip}
          labelStyle={styles.skipLabel}
          // A dashboard on top, with this page beneath (also when a dashboard lies below).
          onPress={() => navigation.dispatch(routeActions.push("dashboard"))}
        >
          Skip now, i will do it later
        </Button>
      </ScrollView>
      <View style={styles.footer}>
        <MainButton text="Submit" onPress={() => void submitData()} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    scroll: { flex: 1 },
    content: { paddingHorizontal: space.xl, paddingTop: space.xl, paddingBottom: space.xxl },
    heading: { fontSize: font.subtitle, marginBottom: 14 },
    bold: { fontWeight: "bold" },
    gap: { marginBottom: space.lg },
    skip: { alignSelf: "center", marginTop: space.xs },
    skipLabel: { fontSize: font.subtitle, fontWeight: "700" },
    footer: {
      paddingHorizontal: space.xl,
      paddingTop: space.sm,
      paddingBottom: space.xl,
      alignItems: "center",
      backgroundColor: t.color.surface,
    },
  }),
);
