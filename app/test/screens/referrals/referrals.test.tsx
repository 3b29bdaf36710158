/*
 * Checks the referral page, the invitation it copies and the list of referred members. The page
 * starts from the customer held in userProvider and then fetches the bonus, count and downline;
 * the tests compare what it shows with the sandbox's own answer, or with its starting state when
 * the fetch is refused. Copied text is read from the platform doubles, and pressing the count
 * hands the fetched downline to the next page as a parameter.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { UserController } from "../../../src/controllers/user-controller";
import { UserModel } from "../../../src/models/user-model";
import { DownlineList } from "../../../src/screens/referrals/downline-list";
import { invitationText } from "../../../src/screens/referrals/invitation";
import { Referrals } from "../../../src/screens/referrals/referrals";
import { userProvider } from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { answered, eventually } from "../../support/page-timers";
import { DEMO, sandboxForFile, signIn } from "../../support/sandbox";

const sandbox = sandboxForFile();
// Raises Jest's limit for a test in this file to 30 seconds, as these wait on sandbox requests and
// page updates.
jest.setTimeout(30_000);

const user = (username: string) =>
  UserModel.fromJson({ first_name: "Ada", last_name: "Obi", username, dob: "1990-01-01" });

// Compared as one string, so a changed space or line break fails too. The later tests match only
// the part around the code.
test("the invitation text, word for word", () => {
  expect(invitationText("Quorvia", "https://play/x", "https://apple/y", "adaobi")).toBe(
    "Kindly Download Quorvia App using the below links \n \n Playstore:https://play/x \n \n Applestore:https://apple/y \n\n         Please use adaobi as the referal code. \n\n Thanks",
  );
});

test("the page shows the bonus and count, copies the invitation and the link, and opens the downline", async () => {
  await signIn(DEMO.ada.email);
  const page = renderPage(Referrals, { name: "referral", holders: [[userProvider, user("adaobi")]] });
  expect(screen.getByText("Total Referrals")).toBeOnTheScreen();
  // Read before any wait, so this is the count shown until the fetch is answered.
  expect(screen.getByText("0")).toBeOnTheScreen();
  await eventually(() => expect(screen.getByText("Earn ₦50.00 each time you refer your friends.")).toBeOnTheScreen());
  // Fetched separately with the token that signing in stored, so the expected count and downline
  // follow the sandbox's data.
  const { count, downline } = (
    await sandbox().http.get("/account/getrefer", {
      headers: { Authorization: `Bearer ${platformDoubles.state.storage.get("token")}` },
    })
  ).data as { count: number; downline: unknown[] };
  expect(screen.getByText(String(count))).toBeOnTheScreen();
  expect(screen.getByLabelText("Your Referral Code").props.value).toBe("adaobi");

  fireEvent.press(screen.getByLabelText("Copy invitation"));
  // Waiting for the notice ensures the copy has finished before the clipboard is read.
  await eventually(() => expect(screen.getByText("Copied to clipboard.")).toBeOnTheScreen());
  expect(platformDoubles.state.clipboardText).toMatch(/Please use adaobi as the referal code\. \n\n Thanks$/);
  fireEvent.press(screen.getByLabelText("Copy store link"));
  await eventually(() => expect(platformDoubles.state.clipboardText).toMatch(/^https:\/\/play\.google\.com\//));

  fireEvent.press(screen.getByText("Total Referrals"));
  expect(page.current()).toBe("DownlineList");
  expect((page.currentParams() as { downline: unknown[] }).downline).toEqual(downline);
});

test("a failed fetch keeps the count at 0; a customer without a username shows the hint and invites with an empty code", async () => {
  platformDoubles.state.storage.set("token", "not-a-token");
  // The spy is set before rendering because the page fetches by itself. It sits on the prototype
  // to catch whichever controller instance the page uses, and it still calls the real method.
  const asked = jest.spyOn(UserController.prototype, "getRefer");
  const page = renderPage(Referrals, { name: "referral", holders: [[userProvider, user("")]] });
  // The fetch went and was refused; the page keeps what it showed.
  expect(await answered(asked)).toMatchObject({ status: "error", httpStatus: 401 });
  asked.mockRestore();
  expect(screen.getByText("0")).toBeOnTheScreen();
  expect(screen.getByLabelText("Your Referral Code").props).toMatchObject({
    value: "",
    placeholder: "referalcode2240?",
  });
  fireEvent.press(screen.getByLabelText("Copy invitation"));
  // The two spaces are where the code would stand: an empty username leaves a gap, and the
  // placeholder is not copied in its place.
  await eventually(() => expect(platformDoubles.state.clipboardText).toMatch(/Please use  as the referal code/));
  fireEvent.press(screen.getByText("Total Referrals"));
  expect(page.currentParams()).toEqual({ downline: [] });
});

// The second member has no phone, which must not keep the name from being listed.
test("the downline lists each member's names and phone", () => {
  renderPage(DownlineList, {
    name: "DownlineList",
    params: {
      downline: [
        { first_name: "Bola", last_name: "Ade", phone: "08030000002" },
        { first_name: "Kemi", last_name: "Ola" },
      ],
    },
  });
  expect(screen.getByText("Your Downline")).toBeOnTheScreen();
  expect(screen.getByText("Bola Ade")).toBeOnTheScreen();
  expect(screen.getByText("08030000002")).toBeOnTheScreen();
  expect(screen.getByText("Kemi Ola")).toBeOnTheScreen();
});
