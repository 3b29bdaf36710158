/*
 * Drives the network detection, airtime, data, bulk SMS and airtime-to-cash routes of one running
 * sandbox server and checks replies, wallet balances, commission and stored rows. The server
 * starts once and the tests create their own customers, so money is compared per customer. The
 * phone number in a request picks the outcome: delivered, failed, delayed or airtime that does not
 * arrive. Delayed outcomes come from timers inside the server, so those tests poll with eventually
 * before they look at the wallet. Amounts are bigint kobo with the last two digits set apart:
 * 500_00n is 500 naira.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { systemClock } from "../src/clock.ts";

// Settlement of pending purchases and airtime-to-cash reports, quickly, for these tests.
process.env.SANDBOX_BILLER_SETTLE_MS = "20";
// Without these two settings the defaults apply: 20 seconds before a pending purchase is asked
// about again and 5 seconds before a report is checked.
process.env.SANDBOX_AIRTIME_CASH_SETTLE_MS = "20";

/**
 * Loaded with await import because static imports are hoisted and would run before the assignments
 * above. The settings must be in place before the first order, since billSide reads its delay once
 * per server and keeps it.
 */
const { eventually, ledgerProblems, startSandbox, writes } = await import("./harness.ts");
/**
 * The dynamic import binds values only, so the server's type is derived from what startSandbox
 * resolves to.
 */
type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

const A = "/account/airtimedata";
let sb: Sandbox;

before(async () => {
  sb = await startSandbox({ seed: "none", clock: systemClock });
});
after(async () => {
  await sb.close();
});

/**
 * Wallet rows of one user in id order, so a purchase comes before the credit that reverses it.
 * Rows stored under another view are left out and must not be expected in the lists compared
 * below.
 */
function txRows(userId: number) {
  return sb.ctx.db
    .prepare(
      "SELECT type, category, amount_kobo, status, reverses_id FROM transactions WHERE user_id = ? AND view = 'wallet' ORDER BY id",
    )
    .all(userId) as {
    type: string;
    category: string;
    amount_kobo: number;
    status: string;
    reverses_id: number | null;
  }[];
}

describe("network detection", () => {
  it("answers the network and its plans for every usual way of writing a number", async () => {
    const c = await sb.customer();
    // Spaces, dashes, brackets, a country code with or without the plus, and a zero left in after
    // +234 must all resolve as the plain form does. Four digits do not always decide the network:
    // 07025 is mtn here, while 07021 is refused in the next test.
    const table: [string, string][] = [
      ["08031234567", "mtn"],
      ["0803 123 4567", "mtn"],
      ["+2348161234567", "mtn"],
      ["2349131234567", "mtn"],
      ["+234 0803 123 4567", "mtn"],
      ["+234 (0) 803 000 0001", "mtn"],
      ["07025123456", "mtn"],
      ["08021234567", "airtel"],
      ["0901-234-5678", "airtel"],
      ["08051234567", "glo"],
      ["09151234567", "glo"],
      ["08091234567", "9mobile"],
      ["09081234567", "9mobile"],
    ];
    for (const [phone, network] of table) {
      const r = await sb.call("POST", `${A}/detectnetwork`, { phone_number: phone, version: "1.0.0" }, c.token);
      assert.equal(r.code, 200, phone);
      assert.equal(r.body.network, network, phone);
      assert.ok(r.body.plans.length > 0);
      for (const p of r.body.plans) {
        for (const key of ["plan_id", "size", "plan_type", "validity", "name", "variation_code"]) {
          assert.equal(typeof p[key], "string", `${key} of ${p.plan_id}`);
        }
        // Prices travel as text with exactly two decimals, and variation_amount must repeat the
        // same text.
        assert.match(p.price, /^\d+\.\d{2}$/);
        assert.equal(p.variation_amount, p.price);
      }
    }
  });

  it("refuses what is not a Nigerian mobile number, and prefixes no network owns", async () => {
    const c = await sb.customer();
    // Ten and twelve digits miss the accepted eleven by one on either side. The unquoted
    // 8031234567 arrives as a JSON number without its leading zero and is refused, not repaired.
    for (const bad of ["", "0803123456", "080312345678", "abc", "08031234567; DROP TABLE users", 8031234567, null]) {
      const r = await sb.call("POST", `${A}/detectnetwork`, { phone_number: bad }, c.token);
      assert.equal(r.code, 400, String(bad));
      assert.equal(r.body.status, "error");
    }
    // Eleven digits in the right form, so this is not a 400: 422 marks a number that reads well
    // but whose prefix has no network.
    const unknown = await sb.call("POST", `${A}/detectnetwork`, { phone_number: "07021234567" }, c.token);
    assert.equal(unknown.code, 422);
    assert.equal((await sb.call("POST", `${A}/detectnetwork`, { phone_number: "08031234567" })).code, 401);
  });
});

describe("purchases", () => {
  it("debits exactly the server's price and pays commission", async () => {
    // 20,000 naira covers all four purchases (500 + 2,000 + 300 + 12 = 2,812), so none can fail
    // for lack of money.
    const c = await sb.customer({ walletKobo: 20_000_00n });
    const cases: { path: string; body: Record<string, unknown>; priceKobo: bigint }[] = [
      { path: "buyairtime", body: { phone_number: "08031234567", network: "mtn", amount: "500" }, priceKobo: 500_00n },
      {
        path: "buydata",
        body: { phone_number: "0802 123 4567", network: "airtel", plan_id: "airtel-3gb-30d" },
        priceKobo: 2000_00n,
      },
      // the client's copy of the price must agree with the server's; an absent one is fine
      {
        path: "buydata",
        body: { phone_number: "08051234567", network: "glo", plan_id: "glo-1gb-1d", amount: "300.00" },
        priceKobo: 300_00n,
      },
      {
        path: "bulksms",
        body: { numbers: ["08031234567", "08031234567", "+2348051234567"], message: "Meeting at 4" },
        priceKobo: 12_00n,
      },
    ];
    for (const k of cases) {
      const before = c.walletKobo();
      const r = await sb.call(
        "POST",
        `${A}/${k.path}`,
        { ...k.body, pin: c.pin, biometric: false, device: "Pixel 7  abc", platform: "android" },
        c.token,
      );
      assert.equal(r.code, 200, JSON.stringify(r.body));
      assert.equal(r.body.status, "ok");
      assert.equal(typeof r.body.message, "string");
      assert.equal(r.body.transaction.status, "completed");
      // The wallet must fall by the full price. Commission is counted apart from it, so 500 naira
      // of airtime takes 500 from the wallet, not 490.
      assert.equal(before - c.walletKobo(), k.priceKobo, k.path);
    }
    // In naira: 2% of 500 is 10, 3% of 2,000 is 60 and 3% of 300 is 9, so 79 in total.
    assert.equal(c.commissionKobo(), 10_00n + 60_00n + 9_00n); // 2% airtime, 3% data, none on SMS
    // The request wrote this number as +2348051234567, yet its one message is found under the
    // local form.
    assert.equal(sb.ctx.outbox.list("08051234567").length, 1);
    assert.deepEqual(ledgerProblems(sb.ctx), []);
  });

  it("refuses a wrong PIN, a bare biometric flag and a short wallet, writing nothing", async () => {
    const rich = await sb.customer({ walletKobo: 5_000_00n });
    const poor = await sb.customer({ walletKobo: 100_00n });
    const airtime = { phone_number: "08031234567", network: "mtn", amount: "200" };
    // The status tells the reasons apart: 403 for a wrong PIN, 400 for an empty or absent one even
    // when biometric is true, and 402 when the right PIN meets a wallet of 100 naira and a dearer
    // purchase.
    const cases: [typeof rich, Record<string, unknown>, number][] = [
      [rich, { ...airtime, pin: "0000", biometric: false }, 403],
      [rich, { ...airtime, pin: "", biometric: true }, 400],
      [rich, { ...airtime, biometric: true }, 400],
      [poor, { ...airtime, pin: poor.pin, biometric: false }, 402],
      [poor, { phone_number: "08031234567", network: "mtn", plan_id: "mtn-1_5gb-7d", pin: poor.pin }, 402],
    ];
    for (const [who, body, code] of cases) {
      const w = writes(sb.ctx);
      const balance = who.walletKobo();
      const path = "plan_id" in body ? "buydata" : "buyairtime";
      const r = await sb.call("POST", `${A}/${path}`, body, who.token);
      assert.equal(r.code, code, JSON.stringify(r.body));
      assert.equal(r.body.status, "error");
      assert.ok(r.body.message.length > 0);
      assert.equal(who.walletKobo(), balance);
      // An equal balance alone would also fit a debit that was refunded, so the snapshot of writes
      // taken before the call must match as well.
      assert.deepEqual(writes(sb.ctx), w);
    }
    // with biometrics the device still sends the stored PIN, and that is what counts
    const ok = await sb.call("POST", `${A}/buyairtime`, { ...airtime, pin: rich.pin, biometric: true }, rich.token);
    assert.equal(ok.code, 200);
  });

  it("reverses a failed delivery once, and settles a delayed one later", async () => {
    const c = await sb.customer({ walletKobo: 3_000_00n });
    const buy = (phone: string) =>
      sb.call(
        "POST",
        `${A}/buyairtime`,
        { phone_number: phone, network: "mtn", amount: "1000", pin: c.pin, biometric: false },
        c.token,
      );

    // Both numbers end in a refund before the reply arrives. The balance is back at 3,000 naira
    // each time, so the second purchase starts from the same sum as the first.
    for (const phone of ["08039999990", "08039999991"]) {
      const r = await buy(phone);
      assert.equal(r.code, 424);
      assert.equal(r.body.status, "error");
      assert.equal(r.body.transaction_status, "reversed");
      assert.equal(c.walletKobo(), 3_000_00n);
    }
    const rows = txRows(c.id).filter((t) => t.category !== "funding");
    // A refund does not erase the debit: its row is marked reversed and a separate credit is
    // added. Two failed purchases therefore leave four rows, and a repeated refund would show up
    // as a fifth.
    assert.deepEqual(
      rows.map((t) => `${t.type}:${t.status}`),
      ["debit:reversed", "credit:completed", "debit:reversed", "credit:completed"],
    );

    const late = await buy("08039999992");
    assert.equal(late.code, 202);
    assert.equal(late.body.status, "pending");
    // The money is held while the biller is undecided. placeOrder debits it as pending before the
    // biller is asked, so 3,000 naira becomes 2,000 here and 1,000 after the next purchase.
    assert.equal(c.walletKobo(), 2_000_00n);
    const lost = await buy("08039999993");
    assert.equal(lost.body.status, "pending");
    assert.equal(c.walletKobo(), 1_000_00n);
    const status = (ref: string) =>
      (sb.ctx.db.prepare("SELECT status FROM transactions WHERE reference = ?").get(ref) as { status: string }).status;
    // Each pending order has its own timer, so either may settle first and both final states are
    // awaited together. The number ending in 2 turns out delivered, the one ending in 3 failed.
    assert.ok(
      await eventually(() => status(late.body.reference) === "completed" && status(lost.body.reference) === "reversed"),
    );
    // The 1,000 naira left plus the 1,000 refunded for the lost order; the delivered one stays
    // paid.
    assert.equal(c.walletKobo(), 2_000_00n);
    // 2% of 1,000 naira. completeDelivered credits the commission, and a reversal does not pass
    // through it.
    assert.equal(c.commissionKobo(), 20_00n); // only the delivered one earns
    assert.deepEqual(ledgerProblems(sb.ctx), []);
  });

  it("never overdraws one wallet under concurrent purchases", async () => {
    const c = await sb.customer({ walletKobo: 10_000_00n });
    // Twenty purchases of 500 and twenty of 300 ask for 16,000 naira from a wallet of 10,000, so
    // some must be refused in whatever order they run.
    const amounts = Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? "500" : "300"));
    // The requests are all started before any reply is awaited, so that they compete for the same
    // balance.
    const codes = await Promise.all(
      amounts.map(async (amount) => {
        const body = { phone_number: "08031234567", network: "mtn", amount, pin: c.pin };
        return (await sb.call("POST", `${A}/buyairtime`, body, c.token)).code;
      }),
    );
    const spent = txRows(c.id)
      .filter((t) => t.category === "airtime" && t.status === "completed")
      .reduce((sum, t) => sum + BigInt(t.amount_kobo), 0n);
    assert.equal(codes.length, 40);
    assert.ok(
      codes.every((x) => x === 200 || x === 402),
      codes.join(),
    );
    assert.ok(codes.filter((x) => x === 402).length > 0);
    assert.equal(c.walletKobo(), 10_000_00n - spent);
    // The balance only falls here, so a refused 300 purchase means less than 300 naira is left. If
    // all twenty of those pass instead, 4,000 remains for the 500s, which use it up in whole steps
    // down to 0. The upper bound thus catches refusals made while there was still enough money.
    assert.ok(c.walletKobo() >= 0n && c.walletKobo() < 300_00n);
    assert.deepEqual(ledgerProblems(sb.ctx), []);
  });
});

describe("bad input", () => {
  it("answers every malformed purchase with a 4xx, writes nothing and keeps serving", async () => {
    // A million naira, so that no case can be refused for a short wallet before its own fault is
    // reported.
    const c = await sb.customer({ walletKobo: 1_000_000_00n });
    // Valid as it stands for buyairtime. The airtime cases that spread it change a single field,
    // which ties the expected message to that field.
    const good = { phone_number: "08031234567", network: "mtn", amount: "100", pin: c.pin, biometric: false };
    const long = "9".repeat(10_000);
    // Some rows also fix the order of the checks. The plan rows inherit amount 100 from good, yet
    // glo-1gb-1d, priced at 300, is refused for its network and not for the price. The text
    // [1,2,3] is valid JSON, so it gets past parsing and fails on the first required field.
    const cases: [path: string, body: unknown, code: number, message: string][] = [
      ["buyairtime", {}, 400, "Phone number is required"],
      ["buyairtime", { ...good, phone_number: undefined }, 400, "Phone number is required"],
      ["buyairtime", { ...good, amount: undefined }, 400, "Amount is required"],
      [
        "buyairtime",
        { ...good, amount: "-100" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyairtime",
        { ...good, amount: -100 },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyairtime",
        { ...good, amount: "0" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      ["buyairtime", { ...good, amount: "49" }, 400, "You can't buy less than ₦50.00"],
      [
        "buyairtime",
        { ...good, amount: "100.005" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      ["buyairtime", { ...good, amount: "100.50" }, 400, "Amount must be a whole number of naira"],
      [
        "buyairtime",
        { ...good, amount: "1e3" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyairtime",
        { ...good, amount: "100000000000000000000000" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyairtime",
        { ...good, amount: 1e300 },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyairtime",
        { ...good, amount: "fifty" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyairtime",
        { ...good, amount: ["100"] },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyairtime",
        { ...good, amount: { $gt: 0 } },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyairtime",
        { ...good, amount: long },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      ["buyairtime", { ...good, phone_number: long }, 400, "Phone number is too long (32 characters at most)"],
      [
        "buyairtime",
        { ...good, phone_number: "08031234567' OR '1'='1" },
        400,
        "Phone number is not a valid Nigerian mobile number",
      ],
      ["buyairtime", { ...good, network: "../../etc/passwd" }, 400, "Network must be one of mtn, airtel, glo, 9mobile"],
      ["buyairtime", { ...good, network: 7 }, 400, "Network must be one of mtn, airtel, glo, 9mobile"],
      ["buyairtime", { ...good, pin: "12345" }, 400, "Transaction PIN must be 4 digits"],
      ["buyairtime", { ...good, pin: "12a4" }, 400, "Transaction PIN must be 4 digits"],
      ["buyairtime", { ...good, biometric: "maybe" }, 400, "Expected true or false"],
      ["buyairtime", "not json at all", 400, "The request body is not valid JSON"],
      ["buyairtime", "[1,2,3]", 400, "Phone number is required"],
      ["buydata", { ...good, plan_id: "mtn-1gb-1d'; DELETE FROM transactions; --" }, 400, "Plan is not valid"],
      ["buydata", { ...good, plan_id: "no-such-plan" }, 404, "This data plan is no longer on sale; choose another"],
      ["buydata", { ...good, plan_id: "glo-1gb-1d" }, 400, "This plan is not sold on MTN"],
      [
        "buydata",
        { ...good, plan_id: "mtn-1gb-1d", amount: "1.00" },
        409,
        "The price of this plan is ₦500.00; refresh the plans and try again",
      ],
      ["bulksms", { ...good, numbers: [], message: "x" }, 400, "You must add at least one phone number"],
      [
        "bulksms",
        { ...good, numbers: ["08031234567", "12"], message: "x" },
        400,
        "12 is not a valid Nigerian mobile number",
      ],
      ["bulksms", { ...good, numbers: [{}], message: "x" }, 400, "object is not a valid Nigerian mobile number"],
      ["bulksms", { ...good, numbers: ["08031234567"], message: "" }, 400, "Message is required"],
      [
        "bulksms",
        { ...good, numbers: ["08031234567"], message: long },
        400,
        "Message is too long (640 characters at most)",
      ],
      [
        "bulksms",
        { ...good, numbers: Array(1001).fill("08031234567"), message: "x" },
        400,
        "You can send to at most 1000 numbers at once",
      ],
      ["airtimecash", { network: "mtn", from: "08031234567", sent: "99" }, 400, "You can't convert less than ₦100.00"],
      [
        "airtimecash",
        { network: "smile", from: "08031234567", sent: "1000" },
        400,
        "We do not convert airtime on this network",
      ],
      [
        "airtimecash",
        { network: "mtn", from: "08035550101", sent: "1000" },
        400,
        "Enter the number the airtime is sent from",
      ],
      [
        "airtimecash",
        { network: "mtn", from: "0803", sent: "1000" },
        400,
        "Phone number is not a valid Nigerian mobile number",
      ],
    ];
    const w = writes(sb.ctx);
    for (const [path, body, code, message] of cases) {
      const r = await sb.call("POST", `${A}/${path}`, body, c.token);
      // Names the failing case in the assertion message, cut to 80 characters of body because some
      // cases carry 10,000 digits.
      const what = `${path} ${JSON.stringify(body)?.slice(0, 80)}`;
      assert.deepEqual([r.code, r.body.status, r.body.message], [code, "error", message], what);
    }
    assert.deepEqual(writes(sb.ctx), w);
    assert.equal(c.walletKobo(), 1_000_000_00n);
    // The unspoiled body goes through, which shows that the server still works and that the
    // refusals came from the changed fields. It must follow the snapshot comparison, because it
    // writes.
    const still = await sb.call("POST", `${A}/buyairtime`, good, c.token);
    assert.equal(still.code, 200);
  });
});

describe("airtime to cash", () => {
  it("publishes the desk per network and pays out once the airtime arrives", async () => {
    const c = await sb.customer();
    const list = await sb.call("GET", `${A}/airtimecash`, undefined, c.token);
    assert.equal(list.body.status, "ok");
    const mtn = list.body.data.find((n: { name: string }) => n.name === "mtn");
    assert.match(mtn.placeholder, /^0\d{10}$/);
    // The desk keeps this percentage: of 1,000 naira sent, 200 stays and 800 is paid out.
    assert.equal(mtn.value, "20");

    const report = { network: "mtn", from: "08031234567", sent: "1000" };
    const r = await sb.call("POST", `${A}/airtimecash`, report, c.token);
    assert.equal(r.body.status, "ok", r.body.message);
    assert.equal(r.body.amount_to_receive, "800.00");
    // Same customer, network, sender and amount give the same dedupe key, so holdOrder adds no row
    // and reportAirtime returns null. The key lives only as long as the open report, so the repeat
    // has to go out before the wait for the payout.
    const again = await sb.call("POST", `${A}/airtimecash`, report, c.token);
    assert.equal(again.code, 409);
    // The request only records the report; the credit comes later from the timer that
    // reportAirtime arms, so the wallet is polled.
    assert.ok(await eventually(() => c.walletKobo() === 800_00n));

    // Another sender makes this a new report with its own key, and the network is accepted in
    // capitals. The reply is still ok, because arrival is checked only after the report is
    // recorded.
    const never = await sb.call(
      "POST",
      `${A}/airtimecash`,
      { ...report, network: "MTN", from: "08039999991" },
      c.token,
    );
    assert.equal(never.body.status, "ok");
    // The desk has checked and closed the report (the settlement that would pay it and the one that
    // pays nothing both close it): only now can an unchanged wallet mean nothing was paid.
    const open = () =>
      sb.ctx.db.prepare("SELECT COUNT(*) FROM outside_orders WHERE reference = ?").pluck().get(never.body.reference);
    assert.ok(await eventually(() => open() === 0), "the desk never checked the report");
    // Still the 800 naira of the first report: the not-received branch closes the order and
    // notifies the customer without a credit.
    assert.equal(c.walletKobo(), 800_00n);
    assert.deepEqual(ledgerProblems(sb.ctx), []);
  });
});
