import {
  CommonActions,
  type NavigationAction,
  StackActions,
  useNavigation,
  useRoute,
  type RouteProp,
} from "@react-navigation/native";
import type { NativeStackNavigationProp, NativeStackScreenProps } from "@react-navigation/native-stack";

import type { BillsParams } from "./params/bills";
import { type HomeParams, RETURNED_HOME } from "./params/home";
import type { LoansParams } from "./params/loans";
import type { OnboardingParams } from "./params/onboarding";
import type { ProfileParams } from "./params/profile";
import type { ReceiptParams } from "./params/receipt";
import type { RecordsParams } from "./params/records";
import type { ReferralsParams } from "./params/referrals";
import type { SavingsParams } from "./params/savings";
import type { SupportParams } from "./params/support";
import type { TransfersParams } from "./params/transfers";

// Every page of the app by its route, with the arguments it is opened with. Each subsystem
// declares its own routes in params/<subsystem>.ts, named as its folder in screens/; a route whose arguments are `undefined` takes none. A
// wrong route name, or a missing or wrong argument, is a compile error wherever a page is
// opened (`navigation.navigate`, the actions below, `openRoute`).

export type RootParamList = OnboardingParams &
  HomeParams &
  RecordsParams &
  ReceiptParams &
  TransfersParams &
  BillsParams &
  SavingsParams &
  ReferralsParams &
  LoansParams &
  ProfileParams &
  SupportParams;

export type RouteKey = keyof RootParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}
type AppRootParamList = RootParamList;

/** The app's named routes. Names are matched exactly and case-sensitively. */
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
] as const satisfies readonly RouteKey[];

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The name and, where the route takes them, the arguments. */
export type RouteArgs<K extends RouteKey = RouteKey> = K extends unknown
  ? undefined extends RootParamList[K]
    ? [name: K, params?: RootParamList[K]]
    : [name: K, params: RootParamList[K]]
  : never;

/** One entry of a new stack. */
export type RouteSpec<K extends RouteKey = RouteKey> = K extends unknown
  ? undefined extends RootParamList[K]
    ? { name: K; params?: RootParamList[K] }
    : { name: K; params: RootParamList[K] }
  : never;

const HOME = "dashboard";

// Typed forms of the navigator's stack actions.
export const routeActions = {
  /** Opens a page on top of this one. */
  push: <K extends RouteKey>(...[name, params]: RouteArgs<K>) => StackActions.push(name, params as object),
  /** Opens a page in place of this one. */
  replace: <K extends RouteKey>(...[name, params]: RouteArgs<K>) => StackActions.replace(name, params as object),
  /** Goes back to the nearest page of that route beneath, which keeps its arguments. */
  popTo: <K extends RouteKey>(name: K) => StackActions.popTo(name, undefined, { merge: true }),
  /** Makes the page the only one on the stack. */
  resetTo: <K extends RouteKey>(...[name, params]: RouteArgs<K>) =>
    CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
  /**
   * Returns home. When a dashboard lies beneath, the stack goes back to it (popTo): the pages
   * above it are removed and unmounted, so a walk through the app never piles dashboards and
   * left pages up in memory, and its "returnedHome" count tells it to show its first tab
   * again. With none beneath, a dashboard opens on top of this page ("push") or in its place
   * ("replace"). Read against the stack at dispatch.
   */
  returnHome:
    (how: "push" | "replace") =>
    (state: { index: number; routes: readonly { name: string; params?: object }[] }): NavigationAction => {
      const beneath = state.routes.slice(0, state.index + (how === "push" ? 1 : 0)).findLast((r) => r.name === HOME);
      if (!beneath) return how === "push" ? StackActions.push(HOME) : StackActions.replace(HOME);
      const count = (beneath.params as RootParamList[typeof HOME])?.[RETURNED_HOME] ?? 0;
      return StackActions.popTo(HOME, { [RETURNED_HOME]: count + 1 }, { merge: true });
    },
  /** Replaces the whole stack, bottom first; the last entry is shown. */
  resetStack: (routes: readonly RouteSpec[]) =>
    CommonActions.reset({
      index: routes.length - 1,
      routes: routes.map((r) => ({ name: r.name, params: r.params as object | undefined })),
    }),
};

/** What a page registered under route K is given. */
export type PageProps<K extends RouteKey> = NativeStackScreenProps<RootParamList, K>;

/** The navigator as a page sees it. */
export type PageNavigation = NativeStackNavigationProp<RootParamList>;

export function usePageNavigation(): PageNavigation {
  return useNavigation<PageNavigation>();
}

/** The arguments of the page under route K (read at every draw, as the page is opened with them). */
export function useRouteParams<K extends RouteKey>(_route: K): RootParamList[K] {
  return useRoute<RouteProp<RootParamList, K>>().params as RootParamList[K];
}
