import type { BiometricKind, Biometrics } from "./types";

// Browsers have no fingerprint sensor the app can use. The stand-in reports none, unless a tester
// turns one on from the console or a browser test: window.__quorviaBiometrics = { kinds: ["strong"], accept: true }.
interface WebBiometricsKnob {
  kinds?: BiometricKind[];
  accept?: boolean;
}

function knob(): WebBiometricsKnob {
  const w = typeof window !== "undefined" ? (window as unknown as { __quorviaBiometrics?: WebBiometricsKnob }) : {};
  return w.__quorviaBiometrics ?? {};
}

export const biometrics: Biometrics = {
  canCheck: async () => (knob().kinds ?? []).length > 0,
  enrolledKinds: async () => knob().kinds ?? [],
  authenticate: async () => knob().accept === true,
};
