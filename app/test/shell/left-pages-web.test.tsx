import { useNavigation } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { StyleSheet, Text, type View } from "react-native";

import { leftPagesCases } from "./left-pages-cases";
import { navigatorKey } from "../../src/routing/navigator-key";
import { routeActions } from "../../src/routing/routes";
import { useHardwareBack } from "../../src/screens/page-hooks";
import { renderPage } from "../render";
import { captureBackButton } from "../support/page-actions";

// On the browser's page stack: pages beneath the top one stay mounted and laid out (covered, not
// taken out of the layout), and a page that leaves is unmounted right after the next frame.
jest.mock("../../src/navigation/page-stack", () => jest.requireActual("../../src/navigation/page-stack.web"));

// Called at the top level of this file, so the shared cases render with the stack replaced above.
leftPagesCases();

describe("the browser's stack", () => {
  const live = new Set<string>();
  const ticks: string[] = [];
  const mounts: string[] = [];
  // Not reset between tests, so compare it only with a value taken earlier in the same test.
  let formDraws = 0;
  let backs: string[] = [];

  /** A page that registers a listener, a timer and a back-button handler, and counts its mounts. */
  function usePageResources(owner: string) {
    // Runs once per mount, because an owner name does not change while its page lives. That makes
    // `mounts` a count of mounts, not of draws.
    useEffect(() => {
      mounts.push(owner);
      live.add(owner);
      const timer = setInterval(() => ticks.push(owner), 10);
      return () => {
        live.delete(owner);
        clearInterval(timer);
      };
    }, [owner]);
    useHardwareBack(() => backs.push(owner));
  }

  function Home() {
    const navigation = useNavigation();
    usePageResources("home");
    return (
      <>
        <Text>Home page</Text>
        <Text onPress={() => navigation.dispatch(routeActions.push("dataAirtime"))}>Open the form</Text>
      </>
    );
  }

  function Form() {
    const navigation = useNavigation();
    // Home's effect has already logged its mount when the form first renders, so the first form is
    // "form 1". The state keeps that name although `mounts` goes on growing.
    const [owner] = useState(() => `form ${mounts.length}`);
    usePageResources(owner);
    formDraws += 1;
    return (
      <>
        <Text>Form page</Text>
        <Text onPress={() => navigation.goBack()}>Back by popping</Text>
        <Text onPress={() => navigation.dispatch(routeActions.replace("airtimeData"))}>Replace by another</Text>
      </>
    );
  }

  function Other() {
    usePageResources("other");
    return <Text>Other page</Text>;
  }

  /** The style of the stack's page that holds `text`. */
  function pageStyle(text: string) {
    let node = screen.getByText(text, { includeHiddenElements: true }).parent;
    while (node && node.props["aria-hidden"] === undefined) node = node.parent;
    return StyleSheet.flatten((node!.props as { style: View["props"]["style"] }).style) as Record<string, unknown>;
  }

  // 40 ms is longer than one frame at 60 per second, about 17 ms.
  const nextFrame = () => act(() => jest.advanceTimersByTime(40));

  beforeEach(() => {
    jest.useFakeTimers();
    live.clear();
    // Arrays declared `const` are emptied in place, while `backs` is replaced; the handlers read
    // that variable when they run, so they see the new array.
    ticks.length = 0;
    mounts.length = 0;
    backs = [];
  });
  afterEach(() => jest.useRealTimers());

  test("a covered page stays mounted and laid out, and is shown again as it was", () => {
    renderPage(Home, { name: "dashboard", pages: { dataAirtime: Form } });
    fireEvent.press(screen.getByText("Open the form"));
    expect(pageStyle("Home page")).toMatchObject({ contentVisibility: "hidden" });
    // With `display` set to none the page would drop out of the layout, so it must stay unset.
    expect(pageStyle("Home page").display).toBeUndefined();
    expect(screen.queryByText("Home page")).toBeNull(); // hidden from readers while covered
    fireEvent.press(screen.getByText("Back by popping"));
    expect(screen.getByText("Home page")).toBeOnTheScreen();
    expect(pageStyle("Home page").contentVisibility).toBeUndefined();
    expect(mounts.filter((m) => m === "home")).toHaveLength(1);
  });

  // Each row gives the link to press, the route stack expected afterwards and the text then
  // showing. Replacing puts the new page where the form was, with the dashboard still beneath.
  test.each([
    ["Back by popping", ["dashboard"], "Home page"],
    ["Replace by another", ["dashboard", "airtimeData"], "Other page"],
  ])(
    "%s: the page that left is hidden at once, deaf to the back button, and gone after the next frame",
    (action, stack, shown) => {
      // Set up before rendering, so it is in place when the pages register their handlers.
      const back = captureBackButton();
      renderPage(Home, { name: "dashboard", pages: { dataAirtime: Form, airtimeData: Other } });
      fireEvent.press(screen.getByText("Open the form"));
      const form = [...live].find((o) => o.startsWith("form"))!;
      const draws = formDraws;
      expect(back.press()).toBe(true);
      // Home is still mounted beneath with a handler of its own, yet only the top page's handler
      // runs.
      expect(backs).toEqual([form]);

      // The clock stands still from this press until `nextFrame`, so the checks in between see the
      // page while it is leaving.
      fireEvent.press(screen.getByText(action));
      expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(stack);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // Still mounted for this frame, but not drawn, not read, and no longer asked about Back.
      expect(screen.queryByText("Form page")).toBeNull();
      expect(pageStyle("Form page")).toMatchObject({ visibility: "hidden", contentVisibility: "hidden" });
      backs = [];
      back.press();
      // Back now goes to the page on top, and the leaving form, although still mounted, is passed
      // over.
      expect(backs).toEqual([shown === "Home page" ? "home" : "other"]);

      nextFrame();
      expect(screen.queryAllByText("Form page", { includeHiddenElements: true })).toHaveLength(0);
      // The same instance all along: leaving neither remounted nor redrew it.
      expect(mounts.filter((m) => m.startsWith("form"))).toEqual([form]);
      expect(formDraws).toBe(draws);
      expect(live.has(form)).toBe(false);
      // Emptied after the unmount, so only later ticks count. At one tick per 10 ms, 100 ms would
      // give a surviving form timer about ten chances to show.
      ticks.length = 0;
      act(() => jest.advanceTimersByTime(100));
      expect(ticks).not.toContain(form);
    },
  );
});
