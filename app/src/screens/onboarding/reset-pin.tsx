/*
 * Shows a form with a single field that requests a reset code and, once the request succeeds,
 * moves on to the "changepassword" route. The route's arguments decide whether the wording says
 * PIN or password, and that same type travels on together with the address. The shared user holder
 * decides whether the address is typed here or filled in and locked.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { FormPageLayout } from "./form-page-layout";
import { resetWording, secretTypeOf } from "./reset-wording";
import { AuthController } from "../../controllers/auth-controller";
import { type PageProps, routeActions } from "../../routing/routes";
import { userProvider } from "../../services/state";
import { font, makeStyles, space } from "../../theme/tokens";
import { CustomTextField2 } from "../../ui/fields/custom-text-field-2";
import { useTextController } from "../../ui/fields/text-controller";
import { usePageAction } from "../page-action";

/** The first page's one local check: an address to send the code to. */
export function resetRefusal(emailOrPhone: string): string | null {
  return emailOrPhone === "" ? "Enter email or phone number" : null;
}

// First page of the reset flow: the registered e-mail or phone number, to which the backend
// sends the code. A signed-in customer's own address is filled in and cannot be changed.
export function ResetPIN({ route, navigation }: PageProps<"forgotPin">) {
  const styles = useStyles();

  const user = useAtomValue(userProvider);
  const field = useTextController();
  const action = usePageAction("snackbar");
  const type = secretTypeOf(route.params);
  const { word } = resetWording(type);
  // A non-empty e-mail in the user holder is what counts as signed in here; it makes the field
  // read-only.
  const signedIn = user.email !== "";

  // Without a dependency list this runs after every render, so an e-mail that reaches the holder
  // later is still filled in. The test for empty text ends the cycle: after setText the field is
  // no longer empty and the next run does nothing.
  useEffect(() => {
    if (field.text === "" && user.email !== "") field.setText(user.email);
  });

  const submit = () => {
    // Read once per submit, so the check, the request and the next page work with the same address
    // even if the field changes while the request is under way.
    const text = field.text;
    return action.run({
      refusal: () => resetRefusal(text),
      // A phone number also goes out under the "email" key; the form has one field for both.
      call: () => new AuthController().sendOtp({ email: text }),
      onSuccess: () => navigation.dispatch(routeActions.push("changepassword", { email: text, type })),
    });
  };

  return (
    <FormPageLayout title={"Reset " + word} heading={"Reset " + word} action="Continue" onAction={() => void submit()}>
      <Text style={styles.explanation}>
        To help protect you, please enter the phone number or email registered on your Quorvia account.
      </Text>
      <View style={styles.field}>
        <CustomTextField2
          controller={field}
          label="Email or Phone number"
          hintText="Enter Email or Phone number"
          keyboardType="email-address"
          autoCapitalize="none"
          readOnly={signedIn}
          onSubmitEditing={() => void submit()}
        />
      </View>
    </FormPageLayout>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    explanation: { fontSize: font.base, lineHeight: 23, color: t.color.textMuted, marginTop: 10 },
    field: { marginTop: space.xxxl },
  }),
);
