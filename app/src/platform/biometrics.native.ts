import * as LocalAuthentication from "expo-local-authentication";

import type { BiometricKind, Biometrics } from "./types";

const { AuthenticationType, SecurityLevel } = LocalAuthentication;

export const biometrics: Biometrics = {
  async canCheck() {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  },
  async enrolledKinds() {
    const kinds: BiometricKind[] = [];
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === SecurityLevel.BIOMETRIC_STRONG) kinds.push("strong");
    if (level === SecurityLevel.BIOMETRIC_WEAK) kinds.push("weak");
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
    });
    return result.success;
  },
};
