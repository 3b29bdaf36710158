/*
 * Exercises what is drawn over pages: dialogs, snackbars and the date picker, each opened by a
 * plain call after renderPage has mounted a page to hold it. Tests then act as the user would, by
 * button, tap outside or system back, and check both the screen and hasOpenOverlay. Back presses
 * go through a fake listener list set up before every test, and pickers hand their result back
 * through a promise that settles on Save or Close.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import { formatDate } from "../../src/services/date-format";
import { customerToday, toBackendDate } from "../../src/services/dates";
import {
  AlertInfo,
  AlertLoading,
  closeTopModal,
  CustomAlertDialog,
  hasOpenOverlay,
  MainButton,
  openDatePicker,
  showModal,
  showSnackbar,
} from "../../src/ui";
import { Utilities } from "../../src/ui/utilities";
import { renderPage } from "../render";

// The system back button, as Android delivers it: newest listener first, until one handles it.
let backListeners: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  // The list is copied before reversing, because reverse changes an array in place. some stops at
  // the first listener returning true; a false result means nobody handled the press.
  return [...backListeners].reverse().some((l) => l() === true);
}

beforeEach(() => {
  backListeners = [];
  // Listeners are kept in order of registration, and remove drops one by identity, so a closed
  // overlay no longer answers the back button.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_name, listener) => {
    backListeners.push(listener as () => boolean | null | undefined);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the last "Close" button on screen, which belongs to the overlay drawn on top when several
 * are open.
 */
const tapOutside = () => fireEvent.press(screen.getAllByRole("button", { name: "Close" }).at(-1)!);

describe("loading dialog", () => {
  it("stays through a tap outside and the back button, and closeDialog closes it", () => {
    renderPage(<></>);
    const loading = new AlertLoading();
    act(() => loading.showAlertDialog());
    expect(screen.getByText("Loading....")).toBeOnTheScreen();

    tapOutside();
    act(() => {
      expect(pressBack()).toBe(true); // swallowed: the page below does not go back either
    });
    expect(screen.getByText("Loading....")).toBeOnTheScreen();

    // The dialog that ignored both the tap and the back button still closes when its own object
    // asks.
    act(() => loading.closeDialog());
    expect(screen.queryByText("Loading....")).toBeNull();
    expect(hasOpenOverlay()).toBe(false);
  });
});

describe("information dialog", () => {
  it.each([
    ["OK", () => fireEvent.press(screen.getByRole("button", { name: "OK" }))],
    ["a tap outside", tapOutside],
    ["the back button", () => act(() => void pressBack())],
  ])("shows the message as it was when opened and closes with %s", (_how, close) => {
    renderPage(<></>);
    const info = new AlertInfo();
    info.message = "Incorrect PIN";
    act(() => info.showAlertDialog());
    // Changing the object after opening must not alter the dialog on screen, so the text has to be
    // taken at the moment it opens.
    info.message = "changed later";
    expect(screen.getByText("Incorrect PIN")).toBeOnTheScreen();
    close();
    expect(screen.queryByText("Incorrect PIN")).toBeNull();
    expect(hasOpenOverlay()).toBe(false);
  });

  it("closes only the topmost of two dialogs", () => {
    renderPage(<></>);
    // The loading dialog goes in first and so lies underneath; OK on the upper one must leave it
    // alone.
    act(() => new AlertLoading().showAlertDialog());
    act(() => new AlertInfo("Network error").showAlertDialog());
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Loading....")).toBeOnTheScreen();
    act(() => void closeTopModal());
    // With both dialogs gone there is nothing to close, which is reported as false.
    expect(closeTopModal()).toBe(false);
  });
});

describe("CustomAlertDialog in a modal", () => {
  it("shows title, content and actions, and an action can close it", () => {
    renderPage(<></>);
    act(
      () =>
        void showModal((close) => (
          <CustomAlertDialog
            title="Sign out?"
            icon="logout"
            content="You will need your password to come back."
            actions={[<MainButton key="y" text="Yes" onPress={close} />]}
          />
        )),
    );
    expect(screen.getByRole("header", { name: "Sign out?" })).toBeOnTheScreen();
    expect(screen.getByText("You will need your password to come back.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Yes" }));
    expect(screen.queryByText("Sign out?")).toBeNull();
  });
});

describe("snackbar", () => {
  // Fake timers are limited to this group; the other tests await real promises.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("disappears after 3 seconds", () => {
    renderPage(<></>);
    act(() => showSnackbar("Transfer successful"));
    // Stops one millisecond short, so the two steps together pin the limit at exactly 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText("Transfer successful")).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText("Transfer successful")).toBeNull();
  });

  it("a new message waits for the one on screen, then gets its own 3 seconds", () => {
    renderPage(<></>);
    act(() => showSnackbar("First"));
    // On the timeline, First shows from 0 to 3000 ms. Second and Third are queued at 2000, Second
    // shows from 3000 to 6000 and Third from 6000 to 9000. Time spent waiting does not shorten a
    // message's own 3 seconds.
    act(() => jest.advanceTimersByTime(2000));
    act(() => showSnackbar("Second"));
    act(() => showSnackbar("Third"));
    expect(screen.getByText("First")).toBeOnTheScreen();
    expect(screen.queryByText("Second")).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getByText("Second")).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText("Second")).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText("Third")).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText("Third")).toBeNull();
  });
});

describe("date picker", () => {
  it("resolves null when cancelled", async () => {
    renderPage(<></>);
    // Starts as a real date, so the null expected at the end can come only from the picker.
    let chosen: Promise<Date | null> = Promise.resolve(new Date());
    act(() => {
      // The promise is kept and not awaited here, as it settles only after the press further down.
      chosen = openDatePicker({ label: "Start date" });
    });
    expect(screen.getByText("Start date")).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId("date-picker")).getByLabelText("Close"));
    await expect(chosen).resolves.toBeNull();
    expect(hasOpenOverlay()).toBe(false);
  });

  // Months count from 0, so 4 is May. A start of 17 May 2030 15:30 is saved as that day at
  // midnight, 1 January 2020 is moved up to 10 January 2026, and 1 July 2101 back to 1 January
  // 2101.
  it.each([
    ["inside the range", new Date(2030, 4, 17, 15, 30), new Date(2030, 4, 17)],
    ["before the range", new Date(2020, 0, 1), new Date(2026, 0, 10)],
    ["after the range", new Date(2101, 6, 1), new Date(2101, 0, 1)],
  ])("saves the day it opens on (a start %s is kept within it)", async (_case, startDate, saved) => {
    renderPage(<></>);
    let chosen: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      chosen = openDatePicker({
        label: "Start date",
        startDate,
        validRange: { startDate: new Date(2026, 0, 10), endDate: new Date(2101, 0, 1) },
      });
    });
    fireEvent.press(within(screen.getByTestId("date-picker")).getByText("Save"));
    await expect(chosen).resolves.toEqual(saved);
    expect(hasOpenOverlay()).toBe(false);
  });
});

describe("the calendar", () => {
  const MONTHS = [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ];
  // Finds a day by the start of its label, such as "1 May 2030, ". Without the anchor, the 1st
  // would match the 11th, 21st and 31st too.
  const dayButton = (d: Date) =>
    within(screen.getByTestId("date-picker")).getByLabelText(
      new RegExp(`^${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, `),
    );

  it("opens on today's month, calendar only, with the field hint; after today nothing can be chosen", async () => {
    renderPage(<></>);
    let chosen: Promise<string | null> = Promise.resolve(null);
    act(() => {
      chosen = new Utilities().datePicker(null, "Select a date", "Date of Birth");
    });
    const picker = within(screen.getByTestId("date-picker"));
    const today = customerToday();
    expect(picker.getByText("Select a date")).toBeOnTheScreen();
    expect(picker.getByText("Date of Birth")).toBeOnTheScreen();
    expect(picker.getByText("Month/Date/Year")).toBeOnTheScreen();
    expect(picker.getByText(`${MONTHS[today.getMonth()]} ${today.getFullYear()}`)).toBeOnTheScreen();
    // Today is the last day allowed, so the month after it cannot be opened.
    expect(picker.getByLabelText("Next month")).toBeDisabled();
    expect(picker.queryByRole("slider")).toBeNull(); // no wheel
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // On the last day of a month tomorrow lies in a month that is not shown, so there is no day to
    // check.
    if (tomorrow.getMonth() === today.getMonth()) expect(dayButton(tomorrow)).toBeDisabled();
    // The month before, its 1st, saved: "yyyy-MM-dd".
    fireEvent.press(picker.getByLabelText("Previous month"));
    // In January the month index becomes -1, which Date turns into December of the year before.
    const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    fireEvent.press(dayButton(first));
    expect(picker.getByText(formatDate(first, "MM/dd/yyyy"))).toBeOnTheScreen();
    fireEvent.press(picker.getByText("Save"));
    // The picker shows the day as "MM/dd/yyyy" but resolves with the backend's form, so the two
    // are checked separately.
    await expect(chosen).resolves.toBe(toBackendDate(first));
  });

  it("jumps by years through the list, down to 1900 and no further", async () => {
    renderPage(<></>);
    let chosen: Promise<string | null> = Promise.resolve(null);
    act(() => {
      chosen = new Utilities().datePicker(null, "Date of Birth");
    });
    const picker = within(screen.getByTestId("date-picker"));
    // The label begins with text that changes with the calendar, so it is matched by its ending.
    fireEvent.press(picker.getByLabelText(/, choose the year$/));
    fireEvent.press(picker.getByLabelText("1990"));
    // Choosing a year keeps the month that was open, here the current one.
    const month = MONTHS[new Date().getMonth()]!;
    expect(picker.getByText(`${month} 1990`)).toBeOnTheScreen();
    // The 14th exists in every month, so the test does not depend on when it runs.
    fireEvent.press(dayButton(new Date(1990, new Date().getMonth(), 14)));
    fireEvent.press(picker.getByLabelText(/, choose the year$/));
    fireEvent.press(picker.getByLabelText("1900"));
    // From December it takes 11 presses to reach January. Any further press meets a disabled
    // button and changes nothing, so 12 is enough from any month.
    for (let i = 0; i < 12; i++) fireEvent.press(picker.getByLabelText("Previous month"));
    expect(picker.getByText("January 1900")).toBeOnTheScreen();
    expect(picker.getByLabelText("Previous month")).toBeDisabled();
    fireEvent.press(picker.getByText("Save"));
    // Browsing on to 1900 must not change the day already chosen. getMonth counts from 0, so in
    // March the expected value is "1990-03-14".
    await expect(chosen).resolves.toBe(`1990-${String(new Date().getMonth() + 1).padStart(2, "0")}-14`);
  });
});
