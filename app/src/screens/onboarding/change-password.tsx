/*
 * Finishes a password or PIN reset by sending the code and the new value, entered twice, to
 * `AuthController.changePassword`. The route's `email` names the account, and its `type` picks the
 * wording, the minimum length, the stored secret to drop and the page that follows. A submit first
 * passes the current texts through `changeRefusal`; after a successful answer the stored secret is
 * removed, and then the stack is reset.
 */
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { FormPageLayout } from "./form-page-layout";
import { resetWording, type ResetWording } from "./reset-wording";
import { AuthController } from "../../controllers/auth-controller";
import { forgetSecret } from "../../platform/biometric-vault";
import { type PageProps, routeActions } from "../../routing/routes";
import { font, makeStyles, space } from "../../theme/tokens";
import { CustomTextField2 } from "../../ui/fields/custom-text-field-2";
import { useTextController } from "../../ui/fields/text-controller";
import { Utilities } from "../../ui/utilities";
import { usePageAction } from "../page-action";

/** The first local refusal of the new value, or null when the page may send it. */
export function changeRefusal(
  code: string,
  value: string,
  confirmation: string,
  type: string,
  wording: ResetWording,
): string | null {
  // The order of the checks decides which message shows: with a minimum of 6, "1234" against
  // "12345" is reported as a mismatch, and the length is mentioned only once both entries agree.
  if (code === "" || value === "" || confirmation === "") return "Fill all required fields";
  if (value !== confirmation) return Utilities.titleCase(type) + " not match";
  // The minimum comes from the wording of the reset type, so the check and the message share one
  // source. A length equal to the minimum passes: with 4, "123" is refused and "1234" goes on.
  if (value.length < wording.minLength)
    return Utilities.titleCase(type) + " must be " + wording.digitsWord + " digits only";
  return null;
}

// Second page of the reset flow: the code, and the new password or PIN twice. A new password
// sends the customer to sign in again; a new PIN goes on to the dashboard.
export function ChangePassword({ route, navigation }: PageProps<"changepassword">) {
  const styles = useStyles();

  const code = useTextController();
  const value = useTextController();
  const confirmation = useTextController();
  const action = usePageAction("snackbar");
  const { email, type } = route.params;
  // Derived from the route on each render, and handed to `changeRefusal` too, so the hint on the
  // page and the refusal describe the same rule.
  const wording = resetWording(type);
  const { word, digitsWord } = wording;

  const submit = () =>
    action.run({
      // The controllers are read inside the callbacks, so each submit checks and sends the texts
      // as they stand then, not those of the last render.
      refusal: () => changeRefusal(code.text, value.text, confirmation.text, type, wording),
      call: () =>
        new AuthController().changePassword({
          otp: code.text,
          password: value.text,
          confirm_password: confirmation.text,
          email_or_phone: email,
          type,
        }),
      onSuccess: async () => {
        // A secret kept behind the fingerprint is stale once changed.
        await forgetSecret(type === "password" ? "login" : "tx");
        // Runs after the awaited removal, so the next page does not open while the old secret is
        // still being dropped. A `type` other than "password" takes the "tx" and dashboard branch.
        navigation.dispatch(routeActions.resetTo(type === "password" ? "logIn" : "dashboard"));
      },
    });

  return (
    <FormPageLayout
      title={"Reset " + word}
      heading={"Change " + word}
      action="Change password"
      onAction={() => void submit()}
    >
      <Text style={styles.hint}>{"Your " + word + " must be " + digitsWord + " digits only."}</Text>
      <View style={styles.fields}>
        <CustomTextField2
          controller={code}
          label="OTP (sent to your email or phone number)"
          hintText="Enter OTP"
          keyboardType="number-pad"
          autoComplete="one-time-code"
        />
        <CustomTextField2
          controller={value}
          label={"New " + word}
          hintText={"Enter new " + word}
          keyboardType="number-pad"
          obscureText
        />
        <CustomTextField2
          controller={confirmation}
          label={"Confirm New " + word}
          hintText={"Confirm new " + word}
          keyboardType="number-pad"
          obscureText
          onSubmitEditing={() => void submit()}
        />
      </View>
    </FormPageLayout>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    hint: { fontSize: font.base, color: t.color.textMuted, marginTop: space.sm },
    fields: { marginTop: 28, gap: space.xl },
  }),
);
