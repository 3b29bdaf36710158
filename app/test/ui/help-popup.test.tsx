/*
 * Opens the help sheet over the signed-in-before page and follows its entries. Choosing one has to
 * close the sheet and open the matching route with the password type as its parameter.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { HELP_ENTRIES } from "../../src/screens/onboarding/help-entries";
import { BottomPopUps } from "../../src/ui";
import { renderPage } from "../render";

describe("HelpPopup", () => {
  it.each([
    ["I forgot my PIN", "forgotPin"],
    ["Get in touch with us", "support"],
  ])("%s closes the sheet and opens %s for a password", async (text, route) => {
    const page = renderPage(<></>, { name: "alreadySignedIn" });
    // The sheet's return value is discarded with void, since act would otherwise receive it.
    act(() => void new BottomPopUps().showHelpPopup(undefined, HELP_ENTRIES));
    expect(screen.getByRole("header", { name: "Having issues logging in?" })).toBeOnTheScreen();

    fireEvent.press(screen.getByText(text));

    expect(await screen.findByText(`Page ${route}`)).toBeOnTheScreen();
    // The full stack is compared, so a duplicate or leftover page would fail.
    expect(page.stack()).toEqual(["alreadySignedIn", route]);
    expect(page.currentParams()).toEqual({ type: "password" });
    expect(screen.queryByText("Having issues logging in?")).toBeNull();
  });
});
