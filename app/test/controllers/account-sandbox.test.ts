/*
 * Exercises transfers, bank lookups and spending insights end to end and judges them by how
 * balances and totals change. signIn decides whose wallet the following calls and balanceKobo work
 * on, so its place in each test matters. Amounts are compared before and after an action, never
 * with a fixed balance, so the tests do not depend on what a wallet starts with.
 */
import { AirtimeDataController } from "../../src/controllers/airtime-data-controller";
import { UserController } from "../../src/controllers/user-controller";
import { balanceKobo, DEMO, signIn, sandboxForFile } from "../support/sandbox";

// Transfers and the account lookups they need, against the real sandbox over HTTP.

sandboxForFile();

const account = () => new UserController();
const DEVICE = { device: "Pixel 8 AP2A", platform: "Android" };

test("the settings come from the API root", async () => {
  const settings = await account().getSettings({});
  expect(settings).toMatchObject({ status: "ok", version: expect.any(String), banners: expect.any(Array) });
  // Only the key has to exist; its value may be anything, null included.
  expect(settings).toHaveProperty("check");
});

describe("to another wallet", () => {
  // extra is spread last, so a test supplies the confirmation and can also override a default.
  const transfer = (extra: Record<string, unknown>) =>
    account().transferFunds({
      type: "within",
      amount: "500",
      receiver: DEMO.dayo.username,
      remark: "lunch",
      ...DEVICE,
      ...extra,
    });

  test("looks the receiver up and moves the amount with the PIN", async () => {
    // The receiver's opening balance can only be read while signed in as the receiver, hence the
    // switch to the sender afterwards and back again at the end.
    await signIn(DEMO.dayo.email);
    const receiverBefore = await balanceKobo();
    await signIn(DEMO.ada.email);
    const receiver = await account().getReceiver({ username: DEMO.dayo.username, type: "within" });
    expect(receiver).toMatchObject({ status: "ok", user: "Dayo Bello" }); // the name the summary card shows

    const before = await balanceKobo();
    const result = await transfer({ pin: DEMO.pin, biometric: false });
    expect(result.status).toBe("ok");
    // The request is in naira and the balance in kobo: "500" is 500 × 100 = 500_00. The sender's
    // side is a lower bound, which leaves room for a fee; the receiver's side below must match
    // exactly.
    expect(before - (await balanceKobo())).toBeGreaterThanOrEqual(500_00);
    await signIn(DEMO.dayo.email);
    expect((await balanceKobo()) - receiverBefore).toBe(500_00);
  });

  // The first pattern is open at its end, so more text may follow the sentence; the second must
  // match the whole message. The biometric flag alone does not confirm a transfer here.
  test.each([
    ["a wrong PIN", { pin: "9999", biometric: false }, /^Incorrect transaction PIN\. /],
    ["biometrics without the PIN", { pin: "", biometric: true }, /^Enter your 4-digit transaction PIN$/],
  ])("%s moves nothing and says why", async (_name, confirmation, message) => {
    await signIn(DEMO.ada.email);
    const before = await balanceKobo();
    // A refusal resolves with status "error" instead of rejecting, so it is read from the result
    // and not caught.
    const result = await transfer(confirmation);
    expect(result).toMatchObject({ status: "error", message: expect.stringMatching(message) });
    // Exact equality also rules out a fee charged for a refused transfer.
    expect(await balanceKobo()).toBe(before);
  });

  test("an unknown receiver is refused", async () => {
    await signIn(DEMO.ada.email);
    await expect(account().getReceiver({ username: "nobody_here", type: "within" })).resolves.toMatchObject({
      status: "error",
    });
  });
});

describe("to a bank account", () => {
  test("bank list, name enquiry and the transfer", async () => {
    await signIn(DEMO.ada.email);
    const banks = await account().getBankList();
    expect(banks.status).toBe("ok");
    // Takes whichever bank comes first, so no bank code is fixed here; the list must not be empty.
    const bank = (banks.data as { name: string; code: string }[])[0];
    expect(bank).toEqual(expect.objectContaining({ name: expect.any(String), code: expect.any(String) }));

    const lookup = await account().bankLookup({ account_number: "0123456789", bank_code: bank.code });
    expect(lookup).toMatchObject({ status: "ok", data: { accountName: expect.any(String) } });
    // The name found by the enquiry is passed on to the transfer, as the two steps belong
    // together.
    const accountName = (lookup.data as { accountName: string }).accountName;

    const before = await balanceKobo();
    const result = await account().transferFunds({
      type: "out",
      amount: "1500",
      accountNumber: "0123456789",
      accountName,
      bankCode: bank.code,
      bankName: bank.name,
      remark: "rent",
      ...DEVICE,
      pin: DEMO.pin,
      biometric: false,
    });
    expect(result.status).toBe("ok");
    expect(before - (await balanceKobo())).toBeGreaterThanOrEqual(1500_00);
  });

  test("an account the bank does not know is refused at the name enquiry", async () => {
    await signIn(DEMO.ada.email);
    const banks = await account().getBankList();
    const bank = banks.data[0]!;
    // Only the bank's code is sent, yet the message has to carry its name from the list.
    await expect(account().bankLookup({ account_number: "9999999999", bank_code: bank.code })).resolves.toMatchObject({
      status: "error",
      message: `We could not find account 9999999999 at ${bank.name}`,
    });
  });
});

describe("insights", () => {
  test("six months, newest first, each kind as decimal text; a purchase counts under its kind", async () => {
    await signIn(DEMO.ada.email);
    // The newest month comes first, so this is the current month before the purchase.
    const [before] = (await account().getInsights()).data;
    const bought = await new AirtimeDataController().buyAirtime({
      phone_number: "08031234567",
      network: "mtn",
      amount: "300",
      pin: DEMO.pin,
      biometric: false,
      ...DEVICE,
    });
    expect(bought.status).toBe("ok");
    const insights = await account().getInsights();
    expect(insights.status).toBe("ok");
    expect(insights.data).toHaveLength(6);
    const [now, previous] = insights.data;
    // Compared as text, which follows date order for yyyy-MM: "2027-01" > "2026-12".
    expect(now.month > previous.month).toBe(true);
    expect(Object.keys(now.out)).toEqual([
      "airtime",
      "data",
      "tv",
      "electricity",
      "education",
      "sms",
      "transfers",
      "savings",
      "fees",
    ]);
    // Totals are decimal text in naira, so a "300" purchase adds 300, not 30000. money_out rises
    // by the same 300, so no fee was added.
    expect(Number(now.out.airtime) - Number(before.out.airtime)).toBe(300);
    expect(Number(now.money_out) - Number(before.money_out)).toBe(300);
  });

  // 13 is one past the upper limit in both rows. An empty array in toMatchObject matches only an
  // empty array, so the refusal must come without months.
  test.each([
    [{ month: "2027-13" }, "Month must be written yyyy-MM"],
    [{ months: 13 }, "Months must be a whole number from 1 to 12"],
  ])("%j is refused with the backend's message and no months", async (body, message) => {
    await signIn(DEMO.ada.email);
    expect(await account().getInsights(body)).toMatchObject({ status: "error", message, data: [] });
  });
});
