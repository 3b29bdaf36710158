import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { HolderScope, MyApp } from "../../src/app";
import type { PageTable } from "../../src/navigation/page-table";
import { navigatorKey } from "../../src/routing/navigator-key";
import { INACTIVITY_MS } from "../../src/services/inactivity";
import { platformDoubles } from "../platform/doubles";

/** A stand-in page that shows its text (a named component, as the navigator expects). */
function standIn(text: string) {
  return function StandIn() {
    return <Text>{text}</Text>;
  };
}

const table: PageTable = {
  "/": { page: standIn("Start") },
  dashboard: { page: standIn("Dashboard") },
  profile: { page: standIn("Profile") },
  alreadySignedIn: { page: standIn("Welcome back") },
};

// One fake clock for the whole file: modules that first schedule work under a clock keep it.
jest.useFakeTimers();

/**
 * The flag is stored before rendering, so the app finds it whenever it looks. The stack starts at
 * "/", and each name is then opened in its own `act`, giving for example "/", "dashboard",
 * "profile".
 */
function mount(canlogout: string, stack: ("dashboard" | "profile")[] = []) {
  platformDoubles.state.storage.set("canlogout", canlogout);
  render(
    <HolderScope>
      <MyApp table={table} />
    </HolderScope>,
  );
  for (const name of stack) act(() => navigatorKey.navigate(name));
}

/**
 * The async `act` lets promise work started by a timer settle before the caller checks the stack.
 */
async function idle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function touch(kind: "touchStart" | "touchMove") {
  act(() => fireEvent(screen.getByTestId("activity-detector"), kind));
}

const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe("inactivity sign-out", () => {
  it("after 300 s untouched, leaves the returning-user page alone on the stack", async () => {
    mount("yes", ["dashboard", "profile"]);
    await idle(INACTIVITY_MS - 1);
    expect(stackNames()).toEqual(["/", "dashboard", "profile"]);
    await idle(1);
    expect(stackNames()).toEqual(["alreadySignedIn"]);
    expect(screen.getByText("Welcome back")).toBeTruthy();
  });

  // With the limit at 300,000 ms, the touches come at 299,000 and 598,000. The customer is still
  // on the page at 897,999, almost three limits after mounting, and leaves one millisecond later,
  // counted from the last touch.
  it("restarts the countdown on every touch and pan", async () => {
    mount("yes");
    await idle(INACTIVITY_MS - 1000);
    touch("touchStart");
    await idle(INACTIVITY_MS - 1000);
    touch("touchMove");
    await idle(INACTIVITY_MS - 1);
    expect(stackNames()).toEqual(["/"]);
    await idle(1);
    expect(stackNames()).toEqual(["alreadySignedIn"]);
  });

  it("leaves the customer where they are while canlogout is no", async () => {
    mount("no", ["dashboard"]);
    // Two full limits pass, so a check that was merely postponed by one round would also show.
    await idle(INACTIVITY_MS * 2);
    expect(stackNames()).toEqual(["/", "dashboard"]);
  });
});
