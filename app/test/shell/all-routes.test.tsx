import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { pages as onboardingPages } from "../../src/after-launch";
import { HolderScope, MyApp } from "../../src/app";
import { pages as appPages } from "../../src/app-pages";
import { launchPages } from "../../src/navigation/onboarding-launch-pages";
import { navigatorKey } from "../../src/routing/navigator-key";
import { openRouteFromAnywhere, preparePages } from "../../src/routing/open-route";
import { ROUTE_NAMES, type RouteKey, routeActions } from "../../src/routing/routes";
import { renderPage } from "../render";

const pages = { ...onboardingPages, ...appPages };

// The app's 47 named routes, and each opening its own page in the app's own navigator.

/** The 47 names the app is specified with: what the route table is checked against. */
const SPECIFIED = [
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
];

test("the route table holds exactly the 47 names, each once", () => {
  expect(SPECIFIED).toHaveLength(47);
  expect([...ROUTE_NAMES].sort()).toEqual([...SPECIFIED].sort());
  expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length);
});

test("the app's navigator, once its pages have loaded, has a page for every route of the table", async () => {
  const app = render(
    <HolderScope>
      <MyApp />
    </HolderScope>,
  );
  // The launch page's own first paint, then the pages the rest of the app brings.
  expect(navigatorKey.getRootState()?.routeNames).toEqual(["/"]);
  await act(() => preparePages());
  const registered = navigatorKey.getRootState()?.routeNames;
  expect(ROUTE_NAMES.filter((name) => !registered?.includes(name))).toEqual([]);
  app.unmount();
});

// A page change to a page whose code has not arrived yet (a notification tap, the help sheet's
// "Get in touch with us", a sign-in that ends before the rest of the pages) is made once it has.
test.each([
  ["a page change the navigator could not take", () => navigatorKey.dispatch(routeActions.push("about"))],
  ["a link opened from outside a page", () => expect(openRouteFromAnywhere("about")).toBe(true)],
])("%s waits for the pages and then opens its page", async (_, open) => {
  const app = render(
    <HolderScope>
      <MyApp />
    </HolderScope>,
  );
  expect(navigatorKey.getRootState()?.routeNames).toEqual(["/"]);
  act(open);
  expect(await screen.findByText("About Quorvia", { exact: false })).toBeTruthy();
  expect(navigatorKey.getCurrentRoute()?.name).toBe("about");
  app.unmount();
});

/**
 * If both tables held the same name, the after-launch entry would win. The cast admits undefined,
 * so a lookup by plain string has to be checked before use.
 */
const registered = { ...launchPages, ...pages } as Record<string, { page: ComponentType<never> } | undefined>;

// What each account-area route shows at once, so the route opens its own page and not another.
const ACCOUNT_TITLES: Partial<Record<RouteKey, { text: string; params?: Record<string, unknown> }>> = {
  kyc: { text: "KYC Verification" },
  level: { text: "Account Level" },
  profile: { text: "Client Username:" },
  merchant: { text: "Merchant Upgrade" },
  profileInfo: { text: "Change profile picture" },
  support: { text: "How can we help you today?" },
  referral: { text: "HOW THIS WORKS:" },
  gettingLoan: { text: "Apply for a Loan" },
  challenge: { text: "Report a challenge" },
  savingdetails: {
    text: "Saving Details",
    params: {
      details: {
        ...{ id: "1", name: "rent", amount: "1", interest: "5", start_date: "2026-12-01" },
        ...{ frequency: "daily", duration: "30", completed: false },
      },
    },
  },
  about: { text: "About Quorvia" },
  BLoans: { text: "Coming soon !!" },
  DownlineList: { text: "Your Downline", params: { downline: [] } },
};

// These names are not limited to the list above: `BLoans` and `DownlineList` are looked up here
// although the 47 do not include them.
test.each(Object.entries(ACCOUNT_TITLES))("%s opens its page", (name, { text, params }) => {
  const entry = registered[name];
  expect(entry).toBeDefined();
  renderPage(entry!.page, { name: name as RouteKey, params });
  // Matches part of a text and allows several hits, since a title may also appear inside longer
  // text on the page.
  expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
});

test.each(ROUTE_NAMES)("%s has its page", (name) => {
  expect(typeof registered[name]?.page).toBe("function");
});
