/*
 * Drives the date-of-birth wheels on a rendered page and reads the outcome from dobProvider. The
 * tests open the picker through SignUpPage, move a wheel by a tap or a simulated scroll, and
 * compare the stored text. The clock is faked because the opening date and the latest allowed date
 * both depend on today, and because a plain scroll counts as finished only after a pause.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useStore } from "jotai";
import { Button } from "react-native";

import { dobProvider } from "../../src/services/state";
import { BottomPopUps, hasOpenOverlay } from "../../src/ui";
import { ROW_HEIGHT } from "../../src/ui/pickers/wheel-column";
import { renderPage } from "../render";

/** A page that keeps the wheel's date in `dobProvider`, as the sign-up form does. */
function SignUpPage() {
  const store = useStore();
  return (
    <Button
      title="Date of birth"
      onPress={() => new BottomPopUps().showCalendarPicker(null, (date) => store.set(dobProvider, date))}
    />
  );
}

function open() {
  const page = renderPage(<SignUpPage />);
  fireEvent.press(screen.getByText("Date of birth"));
  return page;
}

const wheel = (name: string) => screen.getByRole("adjustable", { name });

/** A scroll of a wheel coming to rest at row `row`. */
function scrollTo(anyRowText: string, row: number, event: "momentumScrollEnd" | "scroll") {
  // The text only locates the wheel, since the event climbs from that row to the ancestor that
  // handles it. The year wheel starts at 1900, so 1990 is row 90 and the offset is 90 *
  // ROW_HEIGHT.
  fireEvent(screen.getByText(anyRowText), event, { nativeEvent: { contentOffset: { x: 0, y: row * ROW_HEIGHT } } });
}

beforeEach(() => {
  // 9,125 days before noon on 15 June 2025 is 21 June 2000.
  jest.useFakeTimers({ now: new Date(2025, 5, 15, 12) });
});
afterEach(() => jest.useRealTimers());

describe("CalendarPicker", () => {
  it("opens 9,125 days back", () => {
    open();
    expect(wheel("Day")).toHaveAccessibilityValue({ text: "21" });
    expect(wheel("Month")).toHaveAccessibilityValue({ text: "June" });
    expect(wheel("Year")).toHaveAccessibilityValue({ text: "2000" });
  });

  it("opened and closed without moving leaves dobProvider unchanged", () => {
    const { store } = open();
    // Set after opening, so that any write by the picker would replace it and be noticed.
    store.set(dobProvider, "01/02/1995");
    // The wheel positioning itself reports a scroll that ends on the row it already shows.
    scrollTo("2000", 2000 - 1900, "scroll");
    // Long enough for a plain scroll to count as ended, as the 1985 case below shows, so a write
    // would have happened by now.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole("button", { name: "Ok" }));
    expect(hasOpenOverlay()).toBe(false);
    expect(store.get(dobProvider)).toBe("01/02/1995");
  });

  it.each([
    ["tapping a month", () => fireEvent.press(screen.getByText("March")), "03/21/2000"],
    ["scrolling the year wheel", () => scrollTo("2000", 1990 - 1900, "momentumScrollEnd"), "06/21/1990"],
    [
      "a scroll that pauses in the browser",
      () => {
        scrollTo("2000", 1985 - 1900, "scroll");
        act(() => jest.advanceTimersByTime(500));
      },
      "06/21/1985",
    ],
  ])("writes every change as MM/dd/yyyy: %s", (_name, change, expected) => {
    const { store } = open();
    change();
    expect(store.get(dobProvider)).toBe(expected);
  });

  it("keeps the day inside a shorter month", () => {
    const { store } = open();
    // July goes first because June, the month the picker opens on, has only 30 days.
    fireEvent.press(screen.getByText("July"));
    fireEvent.press(screen.getByText("31"));
    expect(store.get(dobProvider)).toBe("07/31/2000");
    // 31 July moved to February falls back to the 29th, as 2000 is a leap year.
    fireEvent.press(screen.getByText("February"));
    expect(store.get(dobProvider)).toBe("02/29/2000");
    expect(wheel("Day")).toHaveAccessibilityValue({ text: "29" });
  });

  it("never goes past today", () => {
    const { store } = open();
    fireEvent.press(screen.getByText("December"));
    // 21 December 2000 moved to 2025 would lie after the faked today, so month and day are pulled
    // back along with it, to 15 June 2025.
    scrollTo("2000", 2025 - 1900, "momentumScrollEnd");
    expect(store.get(dobProvider)).toBe("06/15/2025");
  });
});
