/*
 * Mounts the app with a small page table, starts the services and checks which route is on top
 * after a push message. Messages go in through the shared platform doubles, and the outcome is
 * read from navigatorKey. The launch message has to be set before startServices, while the tap
 * listeners can be taken from the doubles only after it.
 */
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";

import { HolderScope, MyApp } from "../../src/app";
import { LAUNCH_MESSAGE_DELAY_MS, startServices } from "../../src/main";
import type { PageTable } from "../../src/navigation/page-table";
import { navigatorKey } from "../../src/routing/navigator-key";
import { platformDoubles } from "../platform/doubles";

// One fake clock for the whole file: modules that first schedule work under a clock keep it.
jest.useFakeTimers();

function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}
const withMessagePages: PageTable = {
  "/": { page: page("Start") },
  message: { page: page("Message") },
  notify: { page: page("Notifications") },
};

function mount(table: PageTable) {
  render(
    <HolderScope>
      <MyApp table={table} />
    </HolderScope>,
  );
}

const top = () => navigatorKey.getCurrentRoute();
const message = { notification: { title: "Bonus", body: "You earned ₦50" }, data: { id: "7" } };

describe("push messages that change page", () => {
  it("a launch message opens 'message' one second after start, with the message", async () => {
    platformDoubles.state.initialMessage = message;
    mount(withMessagePages);
    await act(() => startServices());
    // Stops 1 ms short of the delay, so the two route checks around the last millisecond pin the
    // exact moment of the change.
    await act(async () => jest.advanceTimersByTime(LAUNCH_MESSAGE_DELAY_MS - 1));
    expect(top()?.name).toBe("/");
    await act(async () => jest.advanceTimersByTime(1));
    expect(top()?.name).toBe("message");
    expect(top()?.params).toMatchObject(message);
  });

  it("a tapped push notification opens 'notify'; a tapped local one opens 'message' with its payload", async () => {
    mount(withMessagePages);
    await act(() => startServices());
    const [opened] = [...platformDoubles.state.openedListeners];
    // A tap on a message without a notification part leaves the route as it is.
    act(() => opened({ notification: null, data: {} }));
    expect(top()?.name).toBe("/");
    act(() => opened(message));
    expect(top()?.name).toBe("notify");
    // If no tap handler were registered, the optional call would do nothing and the route would
    // still be 'notify'.
    act(() => platformDoubles.state.onTap?.({ id: 0, actionId: null, payload: '{"id":"7"}' }));
    expect(top()?.name).toBe("message");
    expect(top()?.params).toMatchObject({ payload: '{"id":"7"}' });
  });

  it("does nothing while the page for the route is not part of the app", async () => {
    platformDoubles.state.initialMessage = message;
    mount({ "/": { page: page("Start") } });
    await act(() => startServices());
    // Passes the whole delay, so the launch message has come due before the route is checked.
    await act(async () => jest.advanceTimersByTime(LAUNCH_MESSAGE_DELAY_MS));
    expect(top()?.name).toBe("/");
  });
});
