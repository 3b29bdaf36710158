import assert from "node:assert/strict";

import {
  dismissInfo,
  field,
  fill,
  look,
  press,
  newDeviceToSignIn,
  seeHome,
  shoot,
  typeDigits,
} from "../support/flows.ts";
import { harness } from "../support/harness.ts";

// A new customer on a new phone: welcome page, sign-in page, the two sign-up pages, the
// transaction PIN twice, and the home page with the new wallet's funding account.

const h = harness();

const AMAKA = {
  firstName: "Amaka",
  surname: "Okafor",
  username: "amakaokafor",
  email: "amaka.okafor@quorvia.test",
  phone: "08031234567",
  password: "246810",
  pin: "2580",
};

h.flow("a new customer signs up, sets a PIN and lands on the home page", async (app) => {
  await newDeviceToSignIn(app, "signup");
  await shoot(app, "signup-sign-in");
  assert.ok(await logoMarkFilled(app), "the sign-in page's logo (over the welcome page's) draws its mark");
  assert.equal(await app.stored("usedApp"), "used", "the welcome page is marked as seen");

  // First sign-up page.
  await press(app, "Create an account");
  await look(app, "Hello, Create An Account");
  await shoot(app, "signup-form-empty", "Welcome to Quorvia ");
  await press(app, "Continue");
  await dismissInfo(app, "Fill all fields ");
  await fill(app, "First Name", AMAKA.firstName);
  await fill(app, "Surname / Last Name", AMAKA.surname);

  // Date of birth on the wheel, which opens about 25 years back: two rows up or down on the
  // months and the days (rows in view whatever today is), then eleven years back by scrolling.
  await field(app, "Date of Birth (Optional)").click();
  await look(app, "Ok");
  await shoot(app, "signup-date-wheel");
  const opened = await wheelValues(app);
  const month = MONTHS[nearby(MONTHS.indexOf(opened.Month!), 0)]!;
  await tapRow(app, "Month", month);
  const day = String(nearby(Number((await wheelValues(app)).Day), 1));
  await tapRow(app, "Day", day);
  const year = String(Number(opened.Year) - 11);
  await turnWheel(app, "Year", -11);
  await app.page
    .getByRole("slider", { name: "Year", exact: true })
    .and(app.page.locator(`[aria-valuetext="${year}"]`))
    .waitFor();
  const dob = `${pad(MONTHS.indexOf(month) + 1)}/${pad(Number(day))}/${year}`;
  // The field follows the wheel as it turns.
  await app.page.waitForFunction(
    ([label, value]) =>
      (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value === value,
    ["Date of Birth (Optional)", dob] as const,
  );
  await shoot(app, "signup-date-wheel-turned");
  await press(app, "Ok");
  await app.text("Ok").filter({ visible: true }).waitFor({ state: "detached" });
  assert.equal(await field(app, "Date of Birth (Optional)").inputValue(), dob);

  // Gender from its menu.
  await app.page.getByLabel("Choose gender", { exact: true }).click();
  await app.page.getByRole("button", { name: "Female", exact: true }).waitFor();
  await shoot(app, "signup-gender-menu");
  await app.page.getByRole("button", { name: "Female", exact: true }).click();
  await app.page.getByRole("button", { name: "Female", exact: true }).waitFor({ state: "hidden" });
  assert.equal(await field(app, "Gender (Optional)").inputValue(), "female");

  // Terms not yet accepted, then accepted.
  await press(app, "Continue");
  await dismissInfo(app, "Accept terms and conditions");
  await app.page.getByRole("checkbox").click();
  await shoot(app, "signup-form-filled");
  await press(app, "Continue");

  // Second sign-up page.
  await look(app, "You're, Almost Done...");
  await shoot(app, "signup-password-empty", "Requirements:");
  await fill(app, "Username", AMAKA.username);
  await fill(app, "Email", AMAKA.email);
  await fill(app, "Phone number", AMAKA.phone);
  await fill(app, "Password", AMAKA.password);
  await fill(app, "Confirm Password", AMAKA.password.slice(0, 5));
  await press(app, "Submit");
  await dismissInfo(app, "Passwords not match");
  await fill(app, "Confirm Password", AMAKA.password);
  await shoot(app, "signup-password-filled");
  await press(app, "Submit");

  // Transaction PIN, twice.
  await look(app, "Create Transaction pin");
  await shoot(app, "signup-create-pin");
  assert.ok(await app.stored("token"), "the new customer is signed in");
  await typeDigits(app, "PIN digit", AMAKA.pin);
  await look(app, "Confirm the pin ");
  await shoot(app, "signup-confirm-pin", "Clear and Restart");
  await typeDigits(app, "PIN digit", AMAKA.pin);

  const account = await seeHome(app, AMAKA.firstName);
  await shoot(app, "signup-home");
  await app.notSee("Create Transaction pin");
  await app.notSee("You're, Almost Done...");

  // The wallet card shows the account the backend opened for her.
  const token = await app.stored("token");
  assert.ok(token, "the token is kept on the device");
  const record = await app.sandbox.request("GET", "/account/user", undefined, token);
  const funding = record.accounts as { accountNumber?: string; bankName?: string } | undefined;
  assert.equal(account.accountNumber, funding?.accountNumber);
  assert.equal(account.bankName, funding?.bankName);
});

h.flow(
  "without a date of birth or a gender the account is made; Back from the second page keeps what was typed there",
  async (app) => {
    await newDeviceToSignIn(app);
    await press(app, "Create an account");
    await look(app, "Hello, Create An Account");
    await fill(app, "First Name", "Tunde");
    await fill(app, "Surname / Last Name", "Bakare");
    await app.page.getByRole("checkbox").click();
    await press(app, "Continue");
    await look(app, "You're, Almost Done...");
    await fill(app, "Username", "tundebakare");
    await fill(app, "Email", "tunde@quorvia.test");
    await fill(app, "Phone number", "08031230099");
    await app.page.goBack();
    await look(app, "Hello, Create An Account");
    await press(app, "Continue");
    await look(app, "You're, Almost Done...");
    assert.deepEqual(
      await Promise.all(["Username", "Email", "Phone number", "Password"].map((l) => field(app, l).inputValue())),
      ["tundebakare", "tunde@quorvia.test", "08031230099", ""],
    );
    await fill(app, "Password", "135790");
    await fill(app, "Confirm Password", "135790");
    await shoot(app, "signup-password-kept-light");
    await app.page.emulateMedia({ colorScheme: "dark" });
    await app.checkA11y("sign-up password page, dark");
    await shoot(app, "signup-password-kept-dark");
    await app.page.emulateMedia({ colorScheme: "light" });
    await press(app, "Submit");
    await look(app, "Create Transaction pin");
  },
);

type App = Parameters<Parameters<typeof h.flow>[1]>[0];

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

const pad = (n: number) => String(n).padStart(2, "0");

/** A value two rows away from `value` on a wheel whose first row is `first`: up when there is room. */
function nearby(value: number, first: number): number {
  return value - 2 >= first ? value - 2 : value + 2;
}

/** What the three wheel columns show as chosen. */
async function wheelValues(app: App): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const column of ["Day", "Month", "Year"]) {
    values[column] =
      (await app.page.getByRole("slider", { name: column, exact: true }).getAttribute("aria-valuetext")) ?? "";
  }
  return values;
}

/** Taps a row that is in view on a wheel column. */
async function tapRow(app: App, column: string, row: string): Promise<void> {
  const wheel = app.page.getByRole("slider", { name: column, exact: true });
  await wheel.getByText(row, { exact: true }).click();
  await wheel.and(app.page.locator(`[aria-valuetext="${row}"]`)).waitFor();
}

/** Turns a wheel column by whole rows with the scroll wheel (negative: towards the top). */
async function turnWheel(app: App, column: string, rows: number): Promise<void> {
  const box = await app.page.getByRole("slider", { name: column, exact: true }).boundingBox();
  assert.ok(box, `the ${column} wheel is drawn`);
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(0, rows * 44);
}

/** Whether the logo on screen has its picture (mark and name) loaded and drawn at a size. */
async function logoMarkFilled(app: App): Promise<boolean> {
  const logo = app.page.getByRole("img", { name: "Quorvia", exact: true }).filter({ visible: true }).first();
  return logo.evaluate((el) => {
    const img = el.tagName === "IMG" ? (el as HTMLImageElement) : el.querySelector("img");
    const box = el.getBoundingClientRect();
    return !!img && img.complete && img.naturalWidth > 0 && box.width > 0 && box.height > 0;
  });
}
