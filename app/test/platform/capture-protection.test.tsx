import { CommonActions, StackActions, useRoute } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { platformDoubles } from "./doubles";
import { pages as onboardingPages } from "../../src/after-launch";
import { HolderScope, MyApp } from "../../src/app";
import { pages as appPages } from "../../src/app-pages";
import { launchPages } from "../../src/navigation/onboarding-launch-pages";
import type { PageTable } from "../../src/navigation/page-table";
import { useCaptureProtection } from "../../src/platform";
import { navigatorKey } from "../../src/routing/navigator-key";
import type { RouteKey, RouteName } from "../../src/routing/routes";

/**
 * On a shared name the entry from appPages wins, because it is spread last.
 */
const pages = { ...onboardingPages, ...appPages };

// The pages that show or take a secret: password, PIN, code, BVN, PIN change, returning user.
const SECRET: RouteName[] = [
  "logIn",
  "alreadySignedIn",
  "continueSignUp",
  "verifyNumber",
  "createPin",
  "confirmPin",
  "changepassword",
  "forgotPin",
  "bvn",
  "txpin",
];

/** Stands in for a page that opens the PIN sheet over itself. */
function PageWithSheet() {
  const [open, setOpen] = useState(false);
  // Called on each render with the current state, as hooks may not be called conditionally; the
  // argument turns the hold on and off.
  useCaptureProtection(open);
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)}>
      <Text>{open ? "Close sheet" : "Open sheet"}</Text>
    </Pressable>
  );
}

/**
 * Takes its text from the current route, so one component can serve several table entries.
 */
function StandIn() {
  return <Text>{`Page ${useRoute().name}`}</Text>;
}

/** The app's own page table: the flags under test are the ones the app ships. */
const APP_PAGES: PageTable = { ...launchPages, ...pages };

// Stand-in pages under the app's own entries' flags.
const table: PageTable = {
  ...Object.fromEntries(
    (["/", "txpin", "successtx", "logIn", "signUp", "bvn", "home"] as RouteKey[]).map((n) => [
      n,
      { page: StandIn, captureProtected: APP_PAGES[n]?.captureProtected },
    ]),
  ),
  transferout: { page: PageWithSheet },
};

/**
 * Each test that navigates calls this first, since navigatorKey can dispatch only once a navigator
 * is mounted.
 */
function mount() {
  render(
    <HolderScope>
      <MyApp table={table} />
    </HolderScope>,
  );
}

/**
 * Holds can overlap, so protection ends only when the last key is gone.
 */
const secured = () => platformDoubles.state.captureKeys.size > 0;
/**
 * act flushes renders and effects, so secured() can be read straight afterwards.
 */
const open = (name: string) => act(() => navigatorKey.dispatch(StackActions.push(name)));

describe("capture protection follows the focused route", () => {
  it("is flagged for the secret pages and for no other page of the app", () => {
    const flagged = Object.entries(APP_PAGES)
      .filter(([, entry]) => entry?.captureProtected === true)
      .map(([name]) => name);
    // Compared in both directions: a newly flagged page missing from SECRET fails, and so does a
    // listed page that loses its flag.
    expect(flagged.sort()).toEqual([...SECRET].sort());
  });

  it("follows the app's navigator: off when a secret page gives way to another, on again on the way back", () => {
    mount();
    open("txpin");
    expect(secured()).toBe(true);
    // The reset removes txpin from the stack instead of covering it.
    act(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "successtx" }] })));
    expect(secured()).toBe(false);
    open("logIn");
    // The push leaves logIn in the stack beneath signUp, so protection going off shows that focus
    // counts, not presence in the stack.
    open("signUp");
    expect(secured()).toBe(false);
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.name).toBe("logIn");
    expect(secured()).toBe(true);
  });
});

describe("useCaptureProtection", () => {
  it("protects an ordinary page while its PIN sheet is open", () => {
    mount();
    open("transferout");
    expect(secured()).toBe(false);
    fireEvent.press(screen.getByText("Open sheet"));
    expect(secured()).toBe(true);
    fireEvent.press(screen.getByText("Close sheet"));
    expect(secured()).toBe(false);
  });

  it("a page that goes with its sheet open gives its hold back; a secret page keeps its own", () => {
    mount();
    open("transferout");
    fireEvent.press(screen.getByText("Open sheet"));
    open("bvn");
    // Drops transferout while its sheet is still open, leaving bvn alone.
    act(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "bvn" }] })));
    // Counts the keys instead of calling secured(), because bvn's own hold would hide one left
    // behind by the sheet.
    expect(platformDoubles.state.captureKeys.size).toBe(1);
    open("home");
    expect(secured()).toBe(false);
  });
});
