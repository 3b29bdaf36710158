// The new-user page, the two sign-up pages, PIN creation and BVN verification.
export type SignUpParams = {
  newUser: undefined;
  /** The new-user page as the launch page opens it: with the slide transition. */
  BNewUserSlide: undefined;
  signUp: undefined;
  continueSignUp: undefined;
  createPin: undefined;
  confirmPin: undefined;
  bvn: undefined;
};
