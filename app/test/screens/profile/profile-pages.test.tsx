/*
 * Drives the profile pages with a user placed straight in the holders or with one loaded from the
 * sandbox after a real sign-in. Tests about layout and navigation need the first kind, while those
 * that change something on the backend sign in so that a token is in storage. Pictures come from
 * the platform double, which hands back whatever the test has put in its state. Results are read
 * from the screen, the page stack, the holders and, where the backend's own record matters, a
 * further request to the sandbox.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { AuthController } from "../../../src/controllers/auth-controller";
import { UserController } from "../../../src/controllers/user-controller";
import { UserModel } from "../../../src/models/user-model";
import { imagePicker } from "../../../src/platform";
import { AccountLevel } from "../../../src/screens/profile/account-level";
import { KycScreen } from "../../../src/screens/profile/kyc-screen";
import { MerchantUpgrade } from "../../../src/screens/profile/merchant-upgrade";
import { BProfile } from "../../../src/screens/profile/profile";
import { BProfileInfo } from "../../../src/screens/profile/profile-info";
import { createHolderStore, levelsProvider, readHolder, userProvider } from "../../../src/services/state";
import { platformDoubles } from "../../platform/doubles";
import { renderPage } from "../../render";
import { press } from "../../support/page-actions";
import { eventually } from "../../support/page-timers";
import { DEMO, sandboxForFile, signIn } from "../../support/sandbox";

// The profile area against the real sandbox: the menu, closing the account, the photo, the
// levels, KYC and the merchant upgrade.

const sandbox = sandboxForFile();
// These tests make real requests to the sandbox, one with a file of several megabytes, so they get
// more time than Jest's usual limit.
jest.setTimeout(30_000);

/**
 * The picture travels inside its own data URI, so the picker double can return it without a file
 * on disk.
 */
const PNG = (() => {
  // A 1×1 PNG; the sandbox checks the image type by content.
  const b64 = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
  return `data:image/png;base64,${b64}`;
})();

/**
 * The given fields are spread last and win over the defaults, so person({ merchant: 1 }) is the
 * same customer as a merchant.
 */
function person(fields: Record<string, unknown> = {}) {
  return UserModel.fromJson({
    first_name: "ada",
    last_name: "obi",
    username: "adaobi",
    email: "ada@quorvia.test",
    phone: "08030000001",
    dob: "1990-01-01",
    created_at: "2026-09-02T10:00:00",
    ...fields,
  });
}

/**
 * The sign-in comes first because getUser needs its token. The store then holds the user as the
 * backend knows them, not the made-up person().
 */
async function signedInStore() {
  await signIn(DEMO.ada.email);
  const store = createHolderStore();
  await new AuthController().getUser(store);
  return store;
}

// The menu's entries in order, and where each leads (null: the sign-up terms, no route).
const MENU: readonly (readonly [string, string | null])[] = [
  ["Profile", "profileInfo"],
  ["Link BVN or NIN", "bvn"],
  ["KYC", "kyc"],
  ["Account Level", "level"],
  ["Support", "support"],
  ["Security settings", "security"],
  ["Referrals", "referral"],
  ["Upgrade to Merchant", "merchant"],
  ["Withdraw Commission", "commission"],
  ["About Quorvia", "about"],
  ["Terms of Service", null],
  ["Privacy and policy", null],
  ["Sign out", "signOut"],
];

describe("menu", () => {
  test("the header and the 13 entries", () => {
    renderPage(BProfile, { name: "profile", below: ["home"], holders: [[userProvider, person()]] });
    expect(screen.getByText("Ada Obi")).toBeOnTheScreen();
    expect(screen.getByText("Client Username:adaobi")).toBeOnTheScreen();
    expect(screen.getByText("Joined Sep 02, 2026")).toBeOnTheScreen();
    expect(screen.getByText("LEVEL 1")).toBeOnTheScreen();
    // The pattern is anchored at both ends, so it matches whole labels. Matches come in the order
    // of the tree, so one comparison checks order, missing entries and duplicates.
    const shown = screen.getAllByLabelText(new RegExp(`^(${MENU.map(([title]) => title).join("|")})$`));
    expect(shown.map((e) => e.props.accessibilityLabel as string)).toEqual(MENU.map(([title]) => title));
  });

  // The two entries without a route are left out here and have their own test below.
  test.each(MENU.filter(([, route]) => route !== null))("%s opens %s", (title, route) => {
    const page = renderPage(BProfile, { name: "profile", below: ["home"], holders: [[userProvider, person()]] });
    fireEvent.press(screen.getByLabelText(title));
    // The menu stays under the opened page, so going back returns to it.
    expect(page.stack()).toEqual(["home", "profile", route]);
  });

  test("'Terms of Service' and 'Privacy and policy' show the sign-up terms", () => {
    renderPage(BProfile, { name: "profile", holders: [[userProvider, person({ merchant: 1 })]] });
    expect(screen.getByText("Merchant")).toBeOnTheScreen();
    for (const title of ["Terms of Service", "Privacy and policy"]) {
      fireEvent.press(screen.getByLabelText(title));
      expect(screen.getByText("Terms & Conditions")).toBeOnTheScreen();
      // Several elements may carry this label, and the last one belongs to the dialog drawn on
      // top. If the terms stayed open, the next round's getByText would find the heading twice and
      // fail.
      fireEvent.press(screen.getAllByLabelText("Close").at(-1)!);
    }
  });
});

describe("closing the account", () => {
  test("'Keep account Open' and 'Not now' close their dialog and call nothing", async () => {
    await signIn(DEMO.ada.email);
    // Kept now so that the backend can be asked directly at the end whether this session still
    // works.
    const token = platformDoubles.state.storage.get("token");
    // A bare spy counts and still calls the real method, so a wrong call would really close the
    // account and also fail the check at the end.
    const deletion = jest.spyOn(UserController.prototype, "deleteAccount");
    const logout = jest.spyOn(AuthController.prototype, "logout");
    const page = renderPage(BProfileInfo, { name: "profileInfo", holders: [[userProvider, person()]] });
    press("Close Account");
    expect(screen.getByText("Are you sure you want to close your account?")).toBeOnTheScreen();
    // The blanks as they stand: two after each ")" (the default matcher would squeeze them).
    const asIs = { normalizer: (text: string) => text };
    expect(
      screen.getByText("1)  Ensure adherence to CBN regulations around transaction history", asIs),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        "2)  Ensure there is no balance remaining on your account or loan repayments to be settled",
        asIs,
      ),
    ).toBeOnTheScreen();
    press("Keep account Open");
    expect(screen.queryByText("Are you sure you want to close your account?")).toBeNull();
    // The closing runs through two dialogs: the first is left by "Keep account Open", and this
    // second round goes on to the confirmation to leave it by "Not now".
    press("Close Account");
    press("Continue");
    expect(
      screen.getByText(
        "You are about to delete your profile. Please note that when you delete your profile your previous transactions are not deleted",
      ),
    ).toBeOnTheScreen();
    press("Not now");
    expect(screen.queryByText("Not now")).toBeNull();
    expect(page.stack()).toEqual(["profileInfo"]);
    expect([deletion.mock.calls.length, logout.mock.calls.length]).toEqual([0, 0]);
    // There is no afterEach in this file to undo spies, so they are taken off by hand.
    deletion.mockRestore();
    logout.mockRestore();
    // A 200 with the old token shows that the account still exists and the session was not ended.
    const still = await sandbox().http.get("/account/user", { headers: { Authorization: `Bearer ${token}` } });
    expect(still.status).toBe(200);
  });

  test("'Close Account' deletes the account, signs out and opens the welcome page; the customer cannot sign in again", async () => {
    // A separate demo customer, because this account is gone afterwards and other tests still sign
    // in as Ada and Chidi. The page shows person(), yet the account closed is the one that signed
    // in.
    await signIn(DEMO.dayo.email);
    const page = renderPage(BProfileInfo, {
      name: "profileInfo",
      below: ["profile"],
      holders: [[userProvider, person()]],
    });
    press("Close Account");
    press("Continue");
    // The page's own button has the same text as the dialog's, and the dialog is drawn later, so
    // the last match is the one that confirms.
    fireEvent.press(screen.getAllByText("Close Account").at(-1)!);
    await waitFor(() => expect(page.current()).toBe("newUser"));
    expect(platformDoubles.state.storage.has("token")).toBe(false);
    // Asked over plain HTTP, past the app, so the answer comes from the backend and not from
    // anything the app remembers.
    const again = await sandbox().http.post("/auth/login", {
      email_or_phone: DEMO.dayo.email,
      password: DEMO.password,
    });
    expect(again.data.status).toBe("error");
  });

  test("a refused deletion shows the backend's message and stays", async () => {
    // Replaces the stored token with one the backend does not know, so the deletion request itself
    // is refused.
    platformDoubles.state.storage.set("token", "revoked");
    const page = renderPage(BProfileInfo, { name: "profileInfo", holders: [[userProvider, person()]] });
    press("Close Account");
    press("Continue");
    fireEvent.press(screen.getAllByText("Close Account").at(-1)!);
    await eventually(() => expect(screen.queryByText("Loading....")).toBeNull());
    await eventually(() => expect(screen.getByText("Unauthenticated")).toBeOnTheScreen());
    expect(page.current()).toBe("profileInfo");
  });
});

describe("photo", () => {
  test("details show the initial and masked values; a picked photo is uploaded and the header follows it", async () => {
    const store = await signedInStore();
    renderPage(BProfileInfo, { name: "profileInfo", store });
    expect(screen.getByText("A")).toBeOnTheScreen();
    expect(screen.getByText("080*****001")).toBeOnTheScreen();
    expect(screen.queryByTestId("profile-photo")).toBeNull();

    // Set before the press, because the picker double returns this value when the page asks for a
    // picture.
    platformDoubles.state.pickedImage = { uri: PNG, mimeType: "image/png", name: "me.png" };
    const pick = jest.spyOn(imagePicker, "pick");
    fireEvent.press(screen.getByLabelText("Change profile picture"));
    await eventually(() => expect(screen.getByText("Your profile picture has been updated")).toBeOnTheScreen());
    expect(pick).toHaveBeenCalledWith("gallery");
    await eventually(() => expect(screen.getByTestId("profile-photo")).toBeOnTheScreen());
    // The holder keeps a relative path beginning with profile/, and the page turns it into a full
    // address under /uploads/ for display, as the next check shows.
    expect(readHolder(store, userProvider).image).toMatch(/^profile\//);
    expect(screen.getByTestId("profile-photo").props.source).toEqual({
      uri: expect.stringMatching(/\/uploads\/profile\/.+/),
    });
  });

  test("a file that is not an image or is too large is refused with the backend's message and nothing is stored; a cancelled pick sends nothing", async () => {
    const store = await signedInStore();
    // Remembered to compare with after the refusals, so the test does not depend on whether this
    // account already has a photo.
    const before = readHolder(store, userProvider).image;
    renderPage(BProfileInfo, { name: "profileInfo", store });
    // The declared type and the name say PNG while the content is plain text, so a check of the
    // label alone would let it through.
    platformDoubles.state.pickedImage = {
      uri: "data:text/plain;base64," + Buffer.from("not an image").toString("base64"),
      mimeType: "image/png",
      name: "x.png",
    };
    fireEvent.press(screen.getByLabelText("Change profile picture"));
    await eventually(() => expect(screen.getByText("The photo must be a JPEG, PNG or WebP image")).toBeOnTheScreen());
    expect(readHolder(store, userProvider).image).toBe(before);

    // Over the upload limit (5 MB): refused by the backend, nothing stored.
    const big = Buffer.alloc(6 * 1024 * 1024);
    // Overwrites the first eight bytes and leaves the length at 6 × 1024 × 1024 = 6,291,456 bytes,
    // above the limit. The refusal below is then about size and not about type.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(big);
    platformDoubles.state.pickedImage = {
      uri: "data:image/png;base64," + big.toString("base64"),
      mimeType: "image/png",
      name: "big.png",
    };
    fireEvent.press(screen.getByLabelText("Change profile picture"));
    await eventually(() => expect(screen.getByText("The image is too large")).toBeOnTheScreen());
    // Loads the user into a new store, so this is the backend's current record and not the copy
    // the page holds.
    const after = await new AuthController().getUser(createHolderStore());
    // A record without an image may lack the field or hold null, and both count as null here.
    expect((after.user as { image: unknown }).image ?? null).toBe(before);

    // Null is how the double plays a customer who closes the picker without choosing.
    platformDoubles.state.pickedImage = null;
    fireEvent.press(screen.getByLabelText("Change profile picture"));
    // eventually() would pass at once on something absent, so the test waits a fixed time in which
    // a started upload could show its dialog.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText("Loading....")).toBeNull();
  });
});

test("the level page marks the level from the record's flags", () => {
  // The level comes from the two flags in the holder, so no sign-in is needed.
  renderPage(AccountLevel, { name: "level", holders: [[levelsProvider, { hasBvn: true, hasKyc: false }]] });
  expect(screen.getAllByText("Current Level")).toHaveLength(1);
  expect(screen.getByText("Inflow limit : N200,000.00")).toBeOnTheScreen();
});

describe("KYC", () => {
  test("missing input is refused; a complete form is sent with the camera's selfie and the gallery's document, then emptied", async () => {
    // Any signed-in customer will do here; if Chidi's sign-in is rejected, Ada's is used.
    await signIn(DEMO.chidi.email).catch(() => signIn(DEMO.ada.email));
    renderPage(KycScreen, { name: "kyc" });
    const pick = jest.spyOn(imagePicker, "pick");
    // An earlier test leaves its spy on pick, and spying again returns that same spy with its old
    // calls. Clearing it makes the list checked below start empty.
    pick.mockClear();
    platformDoubles.state.pickedImage = { uri: PNG, mimeType: "image/png", name: "me.png" };
    fireEvent.press(screen.getByLabelText("Tap to take a selfie"));
    // The prompt goes away once the picture is in the form, so this waits for the first pick to
    // finish before the second begins.
    await eventually(() => expect(screen.queryByText("Tap to take a selfie")).toBeNull());
    fireEvent.press(screen.getByLabelText("Tap to upload document"));
    await eventually(() => expect(screen.queryByText("Tap to upload document")).toBeNull());
    expect(pick.mock.calls.map((c) => c[0])).toEqual(["camera", "gallery"]);

    // Both pictures are there and the document type is not, so one missing part is enough for a
    // refusal.
    press("Submit KYC");
    expect(screen.getByText("Please provide all required details")).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText("Choose document type"));
    for (const t of ["NIN", "International Passport", "Voters card", "Driver's License"])
      expect(screen.getByText(t)).toBeOnTheScreen();
    press("NIN");
    press("Submit KYC");
    // The spinner stands in for the button at once: a second press cannot happen.
    expect(screen.queryByText("Submit KYC")).toBeNull();
    expect(screen.getByLabelText("Submitting KYC")).toBeOnTheScreen();
    await eventually(() => expect(screen.getByText("KYC submitted successfully!")).toBeOnTheScreen());
    // The prompts are back, which shows that the pictures and the document type were cleared after
    // the success.
    expect(screen.getByText("Tap to take a selfie")).toBeOnTheScreen();
    expect(screen.getByText("Choose document type")).toBeOnTheScreen();
  });

  test("a picture that cannot be read is told with its description and the inputs stay", async () => {
    await signIn(DEMO.ada.email);
    renderPage(KycScreen, { name: "kyc" });
    // A captured picture whose data cannot be decoded.
    platformDoubles.state.pickedImage = { uri: "data:image/png,%E0%A4%A", mimeType: "image/png", name: "bad.png" };
    fireEvent.press(screen.getByLabelText("Tap to take a selfie"));
    // The broken picture is accepted when picked; its data is decoded on submit, and that is where
    // the error arises.
    await eventually(() => expect(screen.queryByText("Tap to take a selfie")).toBeNull());
    fireEvent.press(screen.getByLabelText("Tap to upload document"));
    await eventually(() => expect(screen.queryByText("Tap to upload document")).toBeNull());
    fireEvent.press(screen.getByLabelText("Choose document type"));
    press("NIN");
    press("Submit KYC");
    // The escape at the end of the data is cut short, which JavaScript's URI decoding reports as
    // "URI malformed". The page shows that description itself and not a general failure text.
    expect(await screen.findByText("Error: URI malformed")).toBeOnTheScreen();
    expect(screen.getByText("Submit KYC")).toBeOnTheScreen();
    // The missing prompt means the selfie is still held, so the customer can try again without
    // filling in the form anew.
    expect(screen.queryByText("Tap to take a selfie")).toBeNull();
    expect(screen.getByLabelText("Document type: NIN")).toBeOnTheScreen();
  });
});

describe("merchant upgrade", () => {
  test("a funded customer upgrades; the page then says so", async () => {
    const store = await signedInStore();
    renderPage(MerchantUpgrade, { name: "merchant", store });
    // Four dots stand in for the amount until the backend has given the minimum.
    expect(screen.getByText(/minimum wallet balance of \.\.\.\.$/)).toBeOnTheScreen();
    // The press below waits for this, so that the upgrade starts with the minimum known.
    await eventually(() => expect(screen.getByText(/minimum wallet balance of ₦10,000\.00$/)).toBeOnTheScreen());
    press("Upgrade");
    await eventually(() => expect(screen.getByText("Your are already a Merchant !!")).toBeOnTheScreen());
    // Two texts are expected after the upgrade: the page's own merchant text above and this
    // message about the result.
    expect(screen.getByText("Your account is now a merchant account")).toBeOnTheScreen();
  });

  test("below the minimum the button is disabled; a merchant sees only the merchant text", async () => {
    await signIn(DEMO.chidi.email).catch(() => signIn(DEMO.ada.email));
    // The balance is read from the holder, so it can be set one hundredth under the minimum,
    // 9999.99 against 10,000.00, whoever is signed in.
    const below = renderPage(MerchantUpgrade, {
      name: "merchant",
      holders: [[userProvider, person({ balance: "9999.99" })]],
    });
    await eventually(() => expect(screen.getByText(/₦10,000\.00$/)).toBeOnTheScreen());
    fireEvent.press(screen.getByText("Upgrade"));
    // Had the press gone through, a loading dialog would be up by now.
    expect(screen.queryByText("Loading....")).toBeNull();
    // Takes the first page down, so that it does not go on running beside the one rendered next.
    below.unmount();

    renderPage(MerchantUpgrade, { name: "merchant", holders: [[userProvider, person({ merchant: 1 })]] });
    expect(screen.getByText("Your are already a Merchant !!")).toBeOnTheScreen();
    // A string matches the whole text, so this looks for the button and not for longer texts
    // containing the word.
    expect(screen.queryByText("Upgrade")).toBeNull();
  });
});
