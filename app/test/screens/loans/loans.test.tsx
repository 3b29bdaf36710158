/*
 * Covers the loans placeholder page and the three-page guide to getting a loan. The guide is
 * checked at three levels: the function that picks the buttons for a page index, the pages a user
 * walks through by pressing them, and the animation each press starts. Pages are rendered above
 * "home", so leaving the guide can be seen as a return to that route.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Animated, Dimensions } from "react-native";

import { guideButtons, LOAN_GUIDE } from "../../../src/screens/loans/loan-guide";
import { GUIDE_EASE, GUIDE_TURN_MS, LoanPageView } from "../../../src/screens/loans/loan-page-view";
import { BLoans } from "../../../src/screens/loans/loans";
import { renderPage } from "../../render";

// Indexes count from 0 while the page label counts from 1, so index 1 is "Page 2 of 3". The first
// page has nothing to go back to, and the last offers Finish alone.
test.each([
  [0, ["Next"]],
  [1, ["Back", "Next"]],
  [2, ["Finish"]],
] as const)("guide page %i shows %j", (index, buttons) => {
  expect(guideButtons(index, LOAN_GUIDE.length)).toEqual(buttons);
});

test("the loans page says it is coming and its help opens support", () => {
  const page = renderPage(BLoans, { name: "BLoans", below: ["home"] });
  expect(screen.getByText("Coming soon !!")).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText("Help"));
  expect(page.stack()).toEqual(["home", "BLoans", "support"]);
});

test("the guide moves with Next and Back; Finish and the close button leave it", () => {
  const page = renderPage(LoanPageView, { name: "gettingLoan", below: ["home"] });
  expect(screen.getByText("Apply for a Loan")).toBeOnTheScreen();
  fireEvent.press(screen.getByText("Next"));
  expect(screen.getByLabelText("Page 2 of 3")).toBeOnTheScreen();
  expect(
    screen.getByText("You can set up to ₦30k on your first loan and up to ₦1M on subsequent loans"),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText("Back"));
  expect(screen.getByLabelText("Page 1 of 3")).toBeOnTheScreen();
  // Back returned the guide to page 1, so two presses are needed to reach the third page.
  fireEvent.press(screen.getByText("Next"));
  fireEvent.press(screen.getByText("Next"));
  expect(screen.getByText("Repay your Loan")).toBeOnTheScreen();
  fireEvent.press(screen.getByText("Finish"));
  expect(page.stack()).toEqual(["home"]);
});

test("Next and Back turn the page over 500 ms on an ease curve", () => {
  // The spy records calls and still runs the real animation.
  const timing = jest.spyOn(Animated, "timing");
  try {
    renderPage(LoanPageView, { name: "gettingLoan", below: ["home"] });
    const { width } = Dimensions.get("window");
    fireEvent.press(screen.getByText("Next"));
    // The target is a horizontal offset: one window width for the second page, and 0 again after
    // Back.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: width, duration: GUIDE_TURN_MS, easing: GUIDE_EASE }),
    );
    // Forgets the calls made for Next, so the check after Back can be met only by calls made from
    // here on.
    timing.mockClear();
    expect(GUIDE_TURN_MS).toBe(500);
    // Slow at both ends, quicker in the middle: not a straight line.
    expect(GUIDE_EASE(0.25)).toBeGreaterThan(0.25);
    expect(GUIDE_EASE(0.9)).toBeLessThan(1);
    fireEvent.press(screen.getByText("Back"));
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: GUIDE_TURN_MS, easing: GUIDE_EASE }),
    );
  } finally {
    // Restored even when an expectation throws, so later tests do not inherit the spy.
    timing.mockRestore();
  }
});
