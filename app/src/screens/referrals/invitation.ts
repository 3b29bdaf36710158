/** The invitation the referral-code copy icon puts on the clipboard, word for word. */
export function invitationText(
  appName: string,
  androidStoreUrl: string,
  iosStoreUrl: string,
  username: string,
): string {
  return (
    "Kindly Download " +
    appName +
    " App using the below links \n \n Playstore:" +
    androidStoreUrl +
    " \n \n Applestore:" +
    iosStoreUrl +
    " \n\n         Please use " +
    username +
    " as the referal code. \n\n Thanks"
  );
}
