/** Which secret a reset replaces. */
export type SecretType = "pin" | "password";

// Sign-in, the code page, password and PIN reset, and the sign-out confirmation.
export type SignInParams = {
  logIn: undefined;
  alreadySignedIn: undefined;
  verifyNumber: undefined;
  forgotPin: { type: SecretType };
  /**
   * "email" is what the customer typed on the first page (an e-mail address or a phone number);
   * "type" is passed on as the first page was given it.
   */
  changepassword: { email: string; type: string };
  signOut: undefined;
};
