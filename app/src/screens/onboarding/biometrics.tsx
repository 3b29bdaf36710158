import { StyleSheet } from "react-native";
import { IconButton } from "react-native-paper";

import { biometrics } from "../../platform";
import type { BiometricKind } from "../../platform";
import { theme } from "../../theme";

export const BIOMETRIC_REASON = "Please authenticate to complete your transaction";

/**
 * Only an enrolment of the strong class may stand in for the password. Face recognition counts
 * when it is of that class (the platform then reports "strong" with it); a face sensor beside a
 * weak enrolment does not.
 */
export function acceptsBiometrics(kinds: readonly BiometricKind[]): boolean {
  return kinds.includes("strong");
}

/**
 * Asks the device for a biometric check and runs `action` when it passes. Devices without a
 * suitable enrolment, a cancelled prompt and platform errors all end quietly.
 */
export async function _authenticate(action: () => void): Promise<void> {
  try {
    const kinds = await biometrics.enrolledKinds();
    if (!acceptsBiometrics(kinds)) return;
    if (await biometrics.authenticate(BIOMETRIC_REASON)) action();
  } catch {
    // The platform has already shown its own error, if any.
  }
}

/** The fingerprint button of the returning-user page. */
export function Biometrics({ action }: { action: () => void }) {
  return (
    <IconButton
      icon="fingerprint"
      size={55}
      iconColor={theme.colors.primary}
      containerColor={theme.colors.primaryContainer}
      accessibilityLabel="Sign in with fingerprint"
      style={styles.button}
      onPress={() => void _authenticate(action)}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 80, height: 80, borderRadius: 40, margin: 0 },
});
