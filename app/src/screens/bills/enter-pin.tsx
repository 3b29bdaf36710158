import { Dimensions, StyleSheet, View } from "react-native";

import type { PinCallback } from "./pin-pad";
import { PinWithStep } from "./pin-with-step";
import type { PayStep } from "../../models/pay-step";
import { useCaptureProtection } from "../../platform";
import { space } from "../../theme/tokens";
import { type OverlayHandle, showBottomSheet } from "../../ui";

export type { PinCallback } from "./pin-pad";

/**
 * The PIN pad as a view that hands (biometric, PIN) to its creator's callback and does nothing
 * else: the creator sends the request and closes whatever holds the pad. While a callback's
 * promise is pending, more digits or fingerprints send nothing.
 */
export function EnterPin({
  callback,
  onForgot,
  step,
}: {
  callback: PinCallback;
  onForgot?: () => void;
  /** What the payment is, shown above the PIN (and checked against the balance). */
  step?: PayStep;
}) {
  // The PIN is typed over another page: keep the screen from being captured while it shows.
  useCaptureProtection(true);
  return <PinWithStep step={step} onComplete={callback} onForgot={onForgot} beforeAddMoney={onForgot} />;
}

/**
 * Utilities::transactionPin: opens EnterPin in a bottom sheet, 80% of the screen high, that a tap
 * outside does not close. The sheet stays open after the callback; close it with the handle.
 * "Forgot PIN?" closes the sheet before the PIN reset opens.
 *
 *   const sheet = transactionPin(null, async (biometric, pin) => {
 *     const result = await new UserController().transferFunds({ ...body, pin, biometric });
 *     if (result.status !== "error") sheet.close();
 *   });
 */
export function transactionPin(_context: unknown, callback: PinCallback, step?: PayStep): OverlayHandle {
  const height = Dimensions.get("window").height * 0.8;
  const handle: OverlayHandle = showBottomSheet(
    () => (
      <View style={[styles.sheet, { minHeight: height }]}>
        <EnterPin callback={callback} onForgot={() => handle.close()} step={step} />
      </View>
    ),
    // A tap outside does not close it; the back button and Escape do, so a customer whose PIN
    // was refused can always leave the sheet.
    { dismissable: false, closesOnBack: true, fullWidth: true },
  );
  return handle;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxl },
});
