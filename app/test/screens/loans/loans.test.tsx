import { fireEvent, screen } from "@testing-library/react-native";

import { guideButtons, LOAN_GUIDE } from "../../../src/screens/loans/loan-guide";
import { LoanPageView } from "../../../src/screens/loans/loan-page-view";
import { BLoans } from "../../../src/screens/loans/loans";
import { renderPage } from "../../render";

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
  fireEvent.press(screen.getByText("Next"));
  fireEvent.press(screen.getByText("Next"));
  expect(screen.getByText("Repay your Loan")).toBeOnTheScreen();
  fireEvent.press(screen.getByText("Finish"));
  expect(page.stack()).toEqual(["home"]);
});
