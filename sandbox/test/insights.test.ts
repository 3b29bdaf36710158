/*
 * Makes a few payments on both sides of a Lagos month boundary, then checks how the insights route
 * sorts them by month and kind. The hook does all the paying, and its order matters: the manual
 * clock is moved between the first purchase and the rest, and stays in February for the tests,
 * which only read those payments.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { startSandbox, type Customer, type TestSandbox } from "./harness.ts";
import { ManualClock, MINUTE } from "../src/clock.ts";

// Money in and out by kind, by Lagos calendar month: a purchase at 00:30 on the 1st in Lagos
// (23:30 UTC the day before) belongs to the new month, and a refunded purchase counts nowhere.

describe("insights", () => {
  let s: TestSandbox;
  let c: Customer;
  const clock = new ManualClock(Date.UTC(2025, 0, 31, 22, 30)); // 23:30 on 31 January in Lagos

  // Lets codes below 500 through because one payment is meant to be declined; the monthly totals
  // show whether the others went through.
  const pay = async (path: string, body: Record<string, unknown>) => {
    const r = await s.post(path, { ...body, pin: c.pin, biometric: false }, c.token);
    assert.ok(r.code < 500, JSON.stringify(r.body));
    return r;
  };

  before(async () => {
    s = await startSandbox({ seed: "none", clock });
    // Funded before the clock moves, so the 20,000.00 is January's money in.
    c = await s.customer({ walletKobo: 20_000_00n });
    await pay("/account/airtimedata/buyairtime", { phone_number: "08031234567", network: "mtn", amount: "500" });
    // 22:30 UTC plus 60 minutes is 23:30 UTC, still January there but already February in Lagos,
    // so grouping by UTC month would put what follows in the wrong month.
    clock.advance(60 * MINUTE); // 00:30 on 1 February in Lagos
    await pay("/account/airtimedata/buydata", {
      phone_number: "08021234567",
      network: "airtel",
      plan_id: "airtel-3gb-30d",
    });
    const declined = await pay("/account/airtimedata/buyairtime", {
      phone_number: "08039999990",
      network: "mtn",
      amount: "700",
    });
    assert.equal(declined.body.status, "error", "the biller declined it and the wallet was refunded");
    await pay("/account/transferfunds", {
      type: "out",
      amount: "1000",
      accountNumber: "0123456789",
      accountName: "x",
      bankCode: "058",
      bankName: "GTB",
    });
  });
  after(() => s.close());

  test("each month's money in and out, by kind, newest month first", async () => {
    // Three months counted back from February 2025, which crosses into the previous year.
    const r = await s.get("/account/insights", { month: "2025-02", months: 3 }, c.token);
    assert.equal(r.code, 200, JSON.stringify(r.body));
    const [feb, jan, dec] = r.body.data;
    assert.deepEqual([feb.month, jan.month, dec.month], ["2025-02", "2025-01", "2024-12"]);
    // 2,000.00 for data, 1,000.00 transferred and a 10.00 fee under its own kind make 3,010.00.
    // Airtime stays at 0.00 because the 700.00 purchase was declined.
    assert.deepEqual(
      { out: feb.out, money_out: feb.money_out },
      {
        out: {
          airtime: "0.00",
          data: "2000.00",
          tv: "0.00",
          electricity: "0.00",
          education: "0.00",
          sms: "0.00",
          transfers: "1000.00",
          savings: "0.00",
          fees: "10.00",
        },
        money_out: "3010.00",
      },
    );
    assert.equal(jan.out.airtime, "500.00");
    assert.equal(jan.money_out, "500.00");
    assert.equal(jan.money_in, "20000.00", "the wallet's first money");
    assert.equal(feb.money_in, "0.00", "the declined purchase's refund is not income");
    assert.deepEqual([dec.money_in, dec.money_out], ["0.00", "0.00"]);
  });

  test("this month by default, six months long; another customer sees only their own", async () => {
    const other = await s.customer();
    const r = await s.get("/account/insights", {}, other.token);
    assert.equal(r.body.data.length, 6);
    // The default month follows the sandbox's clock and not the machine's date.
    assert.equal(r.body.data[0].month, "2025-02");
    assert.equal(r.body.data[0].money_out, "0.00");
  });

  test("refusals", async () => {
    const cases: [Record<string, string | number>, string | null, number, string][] = [
      [{ month: "2025-13" }, c.token, 400, "Month must be written yyyy-MM"],
      [{ month: "Feb 2025" }, c.token, 400, "Month must be written yyyy-MM"],
      [{ months: 13 }, c.token, 400, "Months must be a whole number from 1 to 12"],
      [{ months: "two" }, c.token, 400, "Months must be a whole number from 1 to 12"],
      [{}, null, 401, ""],
    ];
    // Numbers and words alike reach the server as query text. A null token is sent as "Bearer
    // null", hence the 401.
    for (const [query, token, code, message] of cases) {
      const r = await s.get("/account/insights", query, token);
      assert.equal(r.code, code, `${JSON.stringify(query)} → ${JSON.stringify(r.body)}`);
      if (message) assert.equal(r.body.message, message);
    }
  });
});
