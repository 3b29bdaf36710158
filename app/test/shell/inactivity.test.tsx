import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { HolderScope, MyApp } from "../../src/app";
import { navigatorKey } from "../../src/navigation/navigator-key";
import type { RouteTable } from "../../src/navigation/route-table";
import { INACTIVITY_MS } from "../../src/services/inactivity";
import { platformDoubles } from "../platform/doubles";

const page = (label: string) =>
  function Page() {
    return (
      <View>
        <Text>{label}</Text>
      </View>
    );
  };

const table: RouteTable = {
  "/": { component: page("Start") },
  dashboard: { component: page("Dashboard") },
  profile: { component: page("Profile") },
  alreadySignedIn: { component: page("Welcome back") },
};

async function mountAt(stack: string[], canlogout: string) {
  platformDoubles.state.storage.set("canlogout", canlogout);
  render(
    <HolderScope>
      <MyApp table={table} />
    </HolderScope>,
  );
  await act(async () => {
    for (const name of stack) navigatorKey.navigate(name as never);
  });
}

async function idle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe("inactivity sign-out", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("after 300 s untouched, leaves the returning-user page alone on the stack", async () => {
    await mountAt(["dashboard", "profile"], "yes");
    await idle(INACTIVITY_MS - 1);
    expect(stackNames()).toEqual(["/", "dashboard", "profile"]);
    await idle(1);
    expect(stackNames()).toEqual(["alreadySignedIn"]);
    expect(screen.getByText("Welcome back")).toBeTruthy();
  });

  it("restarts the countdown on every touch and pan", async () => {
    await mountAt(["dashboard"], "yes");
    await idle(INACTIVITY_MS - 1000);
    fireEvent(screen.getByText("Dashboard"), "touchStart");
    await idle(INACTIVITY_MS - 1000);
    fireEvent(screen.getByText("Dashboard"), "touchMove");
    await idle(INACTIVITY_MS - 1);
    expect(stackNames()).toEqual(["/", "dashboard"]);
    await idle(1);
    expect(stackNames()).toEqual(["alreadySignedIn"]);
  });

  it("leaves the customer where they are while canlogout is no", async () => {
    await mountAt(["dashboard"], "no");
    await idle(INACTIVITY_MS * 2);
    expect(stackNames()).toEqual(["/", "dashboard"]);
  });
});
