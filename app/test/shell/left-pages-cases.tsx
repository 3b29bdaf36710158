/*
 * Registers tests that open a form page over a dashboard, leave it in different ways, and check
 * what remains in the navigation stack, the view tree and two shared sets. The sets and the page
 * counter live in the closure of the exported function, so the components write to them while the
 * tests read them, and they are reset before each test. Pages enter their names through one hook
 * whose cleanup takes them out again, so a name still present after a page was left means that
 * page was not unmounted.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { Text } from "react-native";

import { navigatorKey } from "../../src/routing/navigator-key";
import { RETURNED_HOME } from "../../src/routing/params/home";
import { routeActions } from "../../src/routing/routes";
import { TAB_LOOKS } from "../../src/screens/home/dashboard-tabs";
import { DefaultScreen } from "../../src/screens/home/default-screen";
import { renderPage } from "../render";

// A page that is left is gone: its views leave the tree and what it registered (here a
// listener on a shared source and a timer) is released, whichever way the page is left. The same
// cases run on the phone's stack (left-pages.test.tsx) and on the browser's (left-pages-web.test.tsx).

export function leftPagesCases(): void {
  /** A shared source pages subscribe to, standing for app-wide events and services. */
  const listeners = new Set<string>();
  // Filled by ticks, not when a timer is created: an owner appears here only once the clock has
  // moved 1000 ms.
  const ownersOfLiveTimers = new Set<string>();

  function useListenerAndTimer(owner: string) {
    useEffect(() => {
      listeners.add(owner);
      const timer = setInterval(() => ownersOfLiveTimers.add(owner), 1000);
      return () => {
        listeners.delete(owner);
        // Deleting the name alone would not be enough, since an interval still running would add
        // it again at its next tick.
        clearInterval(timer);
        ownersOfLiveTimers.delete(owner);
      };
    }, [owner]);
  }

  let pageCount = 0;

  /** The dashboard, as its route shows it: two tabs, the second one counting taps. */
  function Dashboard() {
    const params = useRoute().params as Record<string, unknown> | undefined;
    useListenerAndTimer("dashboard");
    return (
      <DefaultScreen
        returned={(params?.[RETURNED_HOME] as number | undefined) ?? 0}
        tabs={[
          { ...TAB_LOOKS.home, Page: () => <Text>Home page</Text> },
          { ...TAB_LOOKS.savings, Page: Counter },
        ]}
      />
    );
  }

  // Declared outside Dashboard so that its identity is the same at each draw; React would
  // otherwise treat it as a new component and drop the tap count.
  function Counter() {
    const [taps, setTaps] = useState(0);
    return <Text onPress={() => setTaps(taps + 1)}>{`Savings page, ${taps} taps`}</Text>;
  }

  /** A page opened from the dashboard; each instance registers under its own name. */
  function Form() {
    const navigation = useNavigation();
    // The initialiser runs at mount, not at redraw, so an instance keeps its name. Three visits
    // give "form 1", "form 2" and "form 3", which shows which visit left something behind.
    const [owner] = useState(() => `form ${++pageCount}`);
    useListenerAndTimer(owner);
    return (
      <>
        <Text>Form page</Text>
        <Text onPress={() => navigation.goBack()}>Back by popping</Text>
        <Text onPress={() => navigation.dispatch(routeActions.returnHome("push"))}>Back by pushing the dashboard</Text>
        <Text onPress={() => navigation.dispatch(routeActions.returnHome("replace"))}>Back by replacing the page</Text>
      </>
    );
  }

  // Route names from the bottom of the stack to the top, or an empty list while there is no root
  // state.
  const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

  beforeEach(() => {
    // Must come before a page is rendered, so that the hook's setInterval lands on the fake clock.
    jest.useFakeTimers();
    listeners.clear();
    ownersOfLiveTimers.clear();
    pageCount = 0;
  });
  afterEach(() => jest.useRealTimers());

  function openForm() {
    act(() => navigatorKey.dispatch(routeActions.push("dataAirtime")));
    expect(screen.getByText("Form page")).toBeOnTheScreen();
  }

  describe.each([["Back by popping"], ["Back by pushing the dashboard"], ["Back by replacing the page"]])(
    "%s",
    (back) => {
      test("leaves one dashboard, without the page's views, listeners or timers, after many visits", () => {
        renderPage(Dashboard, { name: "dashboard", pages: { dataAirtime: Form } });
        for (let visit = 0; visit < 3; visit++) {
          openForm();
          fireEvent.press(screen.getByText(back));
          // One full interval: whatever timer is still live, the dashboard's included, ticks and
          // enters its owner.
          act(() => jest.advanceTimersByTime(1000));
        }
        expect(stack()).toEqual(["dashboard"]);
        // Hidden elements count too, so a form kept mounted beneath the dashboard would be found.
        expect(screen.queryAllByText("Form page", { includeHiddenElements: true })).toHaveLength(0);
        expect(screen.getAllByText("Home page", { includeHiddenElements: true })).toHaveLength(1);
        expect([...listeners]).toEqual(["dashboard"]);
        expect([...ownersOfLiveTimers]).toEqual(["dashboard"]);
      });
    },
  );

  test("a page returning home finds the same dashboard, on its first tab, its tabs' state kept", () => {
    renderPage(Dashboard, { name: "dashboard", pages: { dataAirtime: Form } });
    fireEvent.press(screen.getByText("Savings"));
    fireEvent.press(screen.getByText("Savings page, 0 taps"));
    // The form opens while Savings is selected, so seeing the home page afterwards proves that the
    // return changed the tab.
    openForm();
    fireEvent.press(screen.getByText("Back by pushing the dashboard"));
    expect(screen.getByText("Home page")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Savings"));
    expect(screen.getByText("Savings page, 1 taps")).toBeOnTheScreen();
  });

  test("a dashboard pushed where none lies beneath is a new page on top, as before", () => {
    renderPage(Form, { name: "dataAirtime", pages: { dashboard: Dashboard } });
    fireEvent.press(screen.getByText("Back by pushing the dashboard"));
    expect(stack()).toEqual(["dataAirtime", "dashboard"]);
    expect(screen.getByText("Home page")).toBeOnTheScreen();
  });

  test("returning home draws the dashboard's frame again, not the tab pages it keeps", () => {
    let homeDraws = 0;
    // Built once, outside the component, so redraws pass the same array and the same Page
    // functions; new functions would count as new components.
    const tabs = [
      {
        ...TAB_LOOKS.home,
        Page: () => {
          homeDraws += 1;
          return <Text>Home page</Text>;
        },
      },
      { ...TAB_LOOKS.savings, Page: Counter },
    ];
    function SteadyDashboard() {
      const params = useRoute().params as Record<string, unknown> | undefined;
      return <DefaultScreen returned={(params?.[RETURNED_HOME] as number | undefined) ?? 0} tabs={tabs} />;
    }
    renderPage(SteadyDashboard, { name: "dashboard", pages: { dataAirtime: Form } });
    // The baseline is taken after the first render, so the test does not depend on how many draws
    // mounting takes.
    const first = homeDraws;
    for (const back of ["Back by popping", "Back by pushing the dashboard", "Back by replacing the page"]) {
      openForm();
      fireEvent.press(screen.getByText(back));
      expect(screen.getByText("Home page")).toBeOnTheScreen();
    }
    expect(homeDraws).toBe(first);
    // Another tab selected and Home again: the kept pages stay as they are too.
    fireEvent.press(screen.getByText("Savings"));
    fireEvent.press(screen.getByText("Home"));
    expect(homeDraws).toBe(first);
  });
}
