/** Which secret a reset replaces. */
export type SecretType = "pin" | "password";

/** The payment page a customer without a transaction PIN left to create one, and goes back to. */
export type PinReturn = "txpin" | "transferwithin" | "transferout";

/** PIN creation opened from a payment ("returnTo") goes back to it; otherwise to the dashboard. */
export type PinCreation = { returnTo?: PinReturn } | undefined;

// The launch page and forced update, sign-in, sign-up, the code page, PIN creation, PIN and
// password reset, and BVN verification.
export type OnboardingParams = {
  "/": undefined;
  UpdateAppScreen: undefined;
  logIn: undefined;
  alreadySignedIn: undefined;
  verifyNumber: undefined;
  forgotPin: { type: SecretType };
  /**
   * "email" is what the customer typed on the first page (an e-mail address or a phone number);
   * "type" is the secret being replaced, passed on as the first page was given it.
   */
  changepassword: { email: string; type: SecretType };
  newUser: undefined;
  /** The new-user page as the launch page opens it: with the slide transition. */
  BNewUserSlide: undefined;
  signUp: undefined;
  continueSignUp: undefined;
  createPin: PinCreation;
  confirmPin: PinCreation;
  bvn: undefined;
};
