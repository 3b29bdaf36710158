import * as LocalAuthentication from "expo-local-authentication";

import type { BiometricKind, Biometrics } from "./types";

const { AuthenticationType, SecurityLevel } = LocalAuthentication;

export const biometrics: Biometrics = {
  async canCheck() {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  },
  // What is enrolled, not what the hardware could do: the sensor kinds (face, iris) are reported
  // only when the enrolment is of the strong class. A phone with face hardware and only a weak
  // fingerprint enrolled is "weak" and nothing more.
  async enrolledKinds() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === SecurityLevel.BIOMETRIC_WEAK) return ["weak"];
    if (level !== SecurityLevel.BIOMETRIC_STRONG) return [];
    const kinds: BiometricKind[] = ["strong"];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) kinds.push("face");
    if (types.includes(AuthenticationType.IRIS)) kinds.push("iris");
    return kinds;
  },
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      cancelLabel: "Cancel",
      // Only a strong-class check may stand in for the password.
      biometricsSecurityLevel: "strong",
    });
    return result.success;
  },
};
