// Every named route of the app. Names are matched exactly and case-sensitively.
export const ROUTE_NAMES = [
  "/",
  "dashboard",
  "kyc",
  "level",
  "newUser",
  "signUp",
  "continueSignUp",
  "logIn",
  "changepassword",
  "alreadySignedIn",
  "forgotPin",
  "verifyNumber",
  "createPin",
  "confirmPin",
  "bvn",
  "home",
  "profile",
  "commission",
  "merchant",
  "profileInfo",
  "security",
  "signOut",
  "support",
  "referral",
  "gettingLoan",
  "challenge",
  "notify",
  "addMoney",
  "sendMoney",
  "dataAirtime",
  "airtimeData",
  "payBills",
  "detectnetwork",
  "txpin",
  "successtx",
  "cables",
  "tvchannels",
  "electricity",
  "confirmpayment",
  "Jeducation",
  "Weducation",
  "transferwithin",
  "transferout",
  "message",
  "capturetx",
  "savingdetails",
  "about",
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * Pages without a route name (the forced-update page, the new-user page reached from the launch
 * page, ...) are pushed as themselves; the navigator knows them under these internal keys.
 */
export const UNNAMED_PAGES = [
  "UpdateAppScreen",
  "BNewUserSlide",
  // Opened from the home page's quick-access tiles.
  "AirtimeCash",
  "ElectricList",
  "Education",
  "BulkSms",
  "BLoans",
] as const;
export type UnnamedPage = (typeof UNNAMED_PAGES)[number];

/** Route arguments are free-form records, as each page reads its own. */
export type RootParamList = { [K in RouteName | UnnamedPage]: Record<string, unknown> | undefined };
