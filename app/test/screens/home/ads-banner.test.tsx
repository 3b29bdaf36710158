/*
 * Tests when the home banner strip moves on and by what kind of scroll. The clock is faked while
 * HTTP stays real, so showStrip first waits for the settings answer and the dots, then reports a
 * 390-wide layout, and only after that do the tests move time. Positions are read from the
 * selected dot through shown(), while the last test watches the scrollTo and Animated.timing calls
 * instead.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Animated, ScrollView } from "react-native";

import { navigatorKey } from "../../../src/routing/navigator-key";
import { routeActions } from "../../../src/routing/routes";
import { AdsBanner, BANNER_EASE, BANNER_MOVE_MS, bannerUrl } from "../../../src/screens/home/ads-banner";
import { renderPage } from "../../render";
import { advance, eventually, pause, usePageTimers } from "../../support/page-timers";
import { type RecordingServer, startRecordingServer } from "../../support/recording-server";

// The banner strip's rotation, against a recording server that answers the settings request.

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  server.useAsBackend();
});
afterAll(() => server.close());

// The fake clock has to be in place before the strip renders, or its 3 s timer would run on real
// time.
beforeEach(() => usePageTimers());
afterEach(() => jest.useRealTimers());

const settings = (banners: string[]) => ({
  body: { status: "ok", version: "1.0.0", check: false, banners, address: "Lagos" },
});
const FIVE = ["banners/a.png", "banners/b.png", "banners/c.png", "banners/d.png", "banners/e.png"];

/** The banner on show, by its dot. */
function shown(): number {
  const dots = screen.getAllByTestId(/^banner-dot-/);
  return dots.findIndex((dot) => dot.props.accessibilityState?.selected);
}

async function showStrip(banners: string[]) {
  server.queue(settings(banners));
  renderPage(<AdsBanner />);
  await eventually(() => expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(banners.length));
  // The test renderer does no layout, so the width is handed over by event. Offsets are multiples
  // of it: banner index 4 sits at 4 × 390 = 1560.
  fireEvent(screen.getByTestId("ads-banner"), "layout", {
    nativeEvent: { layout: { width: 390, height: 140, x: 0, y: 0 } },
  });
}

// The count runs 0, 1, 2 and then wraps in both rows. With two banners, count 2 is held at the
// last index, 1, which gives 1, 1, 0.
test.each([
  ["five banners: the fourth and fifth are never reached", FIVE, [1, 2, 0, 1, 2, 0]],
  ["two banners: the strip rests on the last until the count wraps", FIVE.slice(0, 2), [1, 1, 0, 1, 1, 0]],
])("every 3 s the strip moves on; %s", async (_name, banners, positions) => {
  await showStrip(banners);
  expect(server.last().path).toBe("/api/getsettings");
  expect(shown()).toBe(0);
  let previous = 0;
  for (const position of positions) {
    await advance(2999);
    expect(shown()).toBe(previous);
    await advance(1);
    expect(shown()).toBe(position);
    previous = position;
  }
});

test("a swipe picks the banner; the rotation carries on from there", async () => {
  await showStrip(FIVE);
  await act(async () => {
    fireEvent.scroll(screen.UNSAFE_getByProps({ pagingEnabled: true }), {
      nativeEvent: { contentOffset: { x: 4 * 390, y: 0 } },
    });
  });
  expect(shown()).toBe(4);
  await advance(3000);
  // One on from index 4 is past the end, so the strip returns to 0; a count that ignored the swipe
  // would have gone to 1.
  expect(shown()).toBe(0);
});

test("a settings answer that is not ok leaves the strip out, whatever it carries", async () => {
  // The refusal carries a full banner list, so an empty list cannot be what keeps the strip away.
  server.queue({ status: 400, body: { status: "error", message: "Outdated client", banners: FIVE } });
  renderPage(<AdsBanner />);
  await eventually(() => expect(server.requests.length).toBeGreaterThan(0));
  await pause(200);
  await advance(9000);
  expect(screen.queryByTestId("ads-banner")).toBeNull();
});

test.each([
  ["banners/a.png", "https://img.example/uploads/banners/a.png"],
  ["/static/a.png", "https://img.example/static/a.png"],
  ["https://cdn.example/a.png", "https://cdn.example/a.png"],
])("banner path %s loads from %s", (path, url) => {
  expect(bannerUrl(path, "https://img.example/uploads/")).toBe(url);
});

test("in view the strip slides to the next banner over 500 ms on the ease-in-out curve; under another page in one step", async () => {
  await showStrip(FIVE);
  // (The test renderer's scroll views share one mocked method: only this strip's calls count.)
  const strip = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  const calls: { x: number; animated: boolean }[] = [];
  jest.spyOn(strip, "scrollTo").mockImplementation(function (this: unknown, to) {
    if (this === strip) calls.push(to as { x: number; animated: boolean });
  });
  // splice(0) returns the calls and empties the list, so each check sees only the moves since the
  // last one.
  const moves = () => calls.splice(0);
  const timing = jest.spyOn(Animated, "timing");
  try {
    await advance(3000);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 390, duration: BANNER_MOVE_MS, easing: BANNER_EASE }),
    );
    expect(BANNER_MOVE_MS).toBe(500);
    // Slow at both ends: below the straight line early on, above it late.
    expect(BANNER_EASE(0.2)).toBeLessThan(0.2);
    expect(BANNER_EASE(0.8)).toBeGreaterThan(0.8);
    // 600 ms is past the 500 ms slide, so the last recorded step must be the resting place, one
    // width along.
    await advance(600);
    const steps = moves();
    expect(steps.length).toBeGreaterThan(1);
    expect(steps.every((step) => step.animated === false)).toBe(true);
    expect(steps[steps.length - 1]!.x).toBeCloseTo(390);
    // The first slide's call is cleared here, or the check that no animation starts under another
    // page would fail.
    timing.mockClear();

    await act(async () => {
      navigatorKey.dispatch(routeActions.push("txpin"));
    });
    await advance(3000);
    expect(moves()).toEqual([{ x: 780, animated: false }]);
    expect(timing).not.toHaveBeenCalled();
  } finally {
    timing.mockRestore();
  }
});
