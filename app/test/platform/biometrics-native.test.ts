import * as LocalAuthentication from "expo-local-authentication";

import type { Biometrics } from "../../src/platform/types";

// The phone's biometric kinds come from what is enrolled and its class, never from the sensors
// fitted: face or iris hardware beside a weak enrolment is "weak" alone.

jest.mock("expo-local-authentication", () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(async () => ({ success: true })),
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
}));

// The test setup puts the stand-in at this seam; this file tests the phone's module itself.
const { biometrics } = jest.requireActual<{ biometrics: Biometrics }>("../../src/platform/biometrics.native");
const mocked = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;
const { NONE, SECRET, BIOMETRIC_WEAK, BIOMETRIC_STRONG } = LocalAuthentication.SecurityLevel;

test.each([
  ["nothing enrolled, face hardware", NONE, [FACIAL_RECOGNITION], []],
  ["only a device PIN", SECRET, [FINGERPRINT, FACIAL_RECOGNITION], []],
  ["a weak fingerprint, face hardware", BIOMETRIC_WEAK, [FINGERPRINT, FACIAL_RECOGNITION], ["weak"]],
  ["a weak enrolment, iris hardware", BIOMETRIC_WEAK, [IRIS], ["weak"]],
  ["a strong fingerprint", BIOMETRIC_STRONG, [FINGERPRINT], ["strong"]],
  ["a strong enrolment with face and iris", BIOMETRIC_STRONG, [FACIAL_RECOGNITION, IRIS], ["strong", "face", "iris"]],
])("%s", async (_case, level, types, kinds) => {
  mocked.getEnrolledLevelAsync.mockResolvedValue(level);
  mocked.supportedAuthenticationTypesAsync.mockResolvedValue(types);
  expect(await biometrics.enrolledKinds()).toEqual(kinds);
});

test("the prompt asks for a strong-class check with no device-PIN fallback", async () => {
  await biometrics.authenticate("Please authenticate to complete your transaction");
  expect(mocked.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({ disableDeviceFallback: true, biometricsSecurityLevel: "strong" }),
  );
});
