/*
 * Drives wallet and bank transfers, refunds and pending payments through the HTTP API, then calls
 * the ledger directly for the last reversal check. HTTP amounts are naira text, while the ledger
 * counts kobo as bigint, so "3000" is 300_000n. The tests share one sandbox and one main customer,
 * and the first needs her untouched opening balance, so it must run before the others. Later tests
 * read the balance first and compare against that. An empty list from `s.audit()` means the books
 * agree.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { ADA, BOLA, startSandbox, type TestSandbox } from "./harness.ts";
import { balances, debitWallet, failAndReverse } from "../src/ledger/index.ts";
import { BANK_TEST_ACCOUNTS } from "../src/providers/bank.ts";

describe("money over HTTP", () => {
  let s: TestSandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(() => s.close());

  test("parallel transfers against one balance never overdraw, and the books balance", async () => {
    const ada = await s.token(ADA);
    const adaId = s.ctx.db.prepare("SELECT id FROM users WHERE email = ?").get(ADA) as { id: number };
    // The counts below rest on this opening balance, so a changed seed or an earlier spend should
    // fail here instead of as a puzzling number of successes.
    assert.equal(balances(s.ctx, adaId.id).walletKobo, 5_000_000n);
    // 25 clients at once, ₦3,000.00 each, against ₦50,000.00: exactly 16 fit.
    const results = await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        s.post(
          "/account/transferfunds",
          i % 2 === 0
            ? { type: "within", amount: "3000", receiver: "bolaade", remark: `r${i}`, pin: "1234", biometric: false }
            : {
                type: "out",
                amount: "2990",
                accountNumber: "0123456789",
                accountName: "x",
                bankCode: "058",
                bankName: "GTB",
                pin: "1234",
                biometric: false,
              },
          ada,
        ),
      ),
    );
    // Either kind of transfer costs ₦3,000: the wallet one has no fee, and the bank one is 2,990
    // plus a ₦10 fee. Whichever requests win, 16 × 300,000 = 4,800,000 kobo leave, 200,000 remain,
    // and the other 9 are refused with 402. A balance check separated from its debit would let
    // more than 16 through.
    const okCount = results.filter((r) => r.code === 200 && r.body.status === "ok").length;
    const refused = results.filter((r) => r.code === 402);
    assert.equal(okCount, 16, JSON.stringify(results.map((r) => r.body.message)));
    assert.equal(refused.length, 9);
    for (const r of refused) assert.match(r.body.message, /Insufficient balance/);
    assert.equal(balances(s.ctx, adaId.id).walletKobo, 200_000n);
    const user = await s.get("/account/user", {}, ada);
    assert.equal(user.body.user.balance, "2000.00");
    assert.deepEqual(s.audit(), []);
  });

  test("a declined bank transfer is refunded once, fee included", async () => {
    const bola = await s.token(BOLA).catch(() => null);
    assert.equal(bola, null, "Bola still needs a code and cannot sign straight in");
    const ada = await s.token(ADA);
    // Read after the parallel test has spent most of the wallet; the ₦2,000 it leaves still covers
    // the ₦510 this transfer takes before it is declined.
    const before = (await s.get("/account/user", {}, ada)).body.user.balance;
    const r = await s.post(
      "/account/transferfunds",
      {
        type: "out",
        amount: "500",
        accountNumber: BANK_TEST_ACCOUNTS.declined,
        accountName: "x",
        bankCode: "011",
        bankName: "First Bank",
        pin: "1234",
        biometric: false,
      },
      ada,
    );
    assert.equal(r.code, 422);
    assert.match(r.body.message, /declined.*refunded/);
    assert.equal(r.body.code, "transfer_refunded", "the refund told by its code, not only its words");
    assert.equal(r.body.transfer_status, "reversed");
    assert.equal((await s.get("/account/user", {}, ada)).body.user.balance, before);
    // History is newest first: the refund entry is row 0 and the debit it reverses is row 1. The
    // debit stays in the history with a new status, and the refund is a separate entry of 500 + 10
    // = 510.00.
    const page = (await s.get("/account/get-transactions", { page: 1 }, ada)).body.data.data;
    assert.equal(page[0].category, "reversal");
    assert.equal(page[0].amount, "510.00");
    assert.equal(page[1].status, "reversed");
    assert.deepEqual(s.audit(), []);
  });

  test("a refund names the payment it gives back, found by search too", async () => {
    // A separate customer with 500,000 kobo (₦5,000.00) keeps the other tests' payments out of the
    // two newest rows read below.
    const buyer = await s.customer({ walletKobo: 5_000_00n });
    const declined = await s.post(
      "/account/airtimedata/buyairtime",
      { phone_number: "08039999990", network: "mtn", amount: "200", pin: buyer.pin, biometric: false },
      buyer.token,
    );
    assert.equal(declined.body.status, "error");
    for (const query of [{ page: 1 }, { page: 1, keyword: "08039999990" }] as Record<string, string | number>[]) {
      // The refund is written after the purchase, so it comes first. In the keyword round both
      // must match the phone number, or the destructuring would pick up the wrong rows.
      const [refund, purchase] = (await s.get("/account/get-transactions", query, buyer.token)).body.data.data;
      assert.equal(refund.category, "reversal");
      assert.equal(purchase.status, "reversed");
      assert.equal(refund.reverses, purchase.reference);
      assert.equal(refund.reverses_note, purchase.note);
      assert.equal(typeof refund.reason, "string");
      assert.equal(purchase.reverses, undefined, "only a refund names another payment");
    }
    // The seeded customer's refunded bank transfer reads the same way.
    const ada = await s.token(ADA);
    // These rows are found by category and reference instead of position, so the check does not
    // depend on what else the search returns or in what order.
    const all = (await s.get("/account/get-transactions", { page: 1, keyword: "Declined Test" }, ada)).body.data.data;
    const refund = all.find((r: { category: string }) => r.category === "reversal");
    const original = all.find((r: { reference: string }) => r.reference === refund.reverses);
    assert.equal(original.status, "reversed");
    assert.equal(refund.reason, "Declined by the receiving bank");
  });

  test("a pending transfer tracked twice resolves once", async () => {
    const ada = await s.token(ADA);
    // Tops up the wallet so the ₦410 debit fits whatever the earlier tests left. The starting
    // balance is read only afterwards, so it already includes this money.
    await s.post("/dev/fund", { account_number: "7800000001", amount: "1000" });
    const start = (await s.get("/account/user", {}, ada)).body.user.balance;
    const r = await s.post(
      "/account/transferfunds",
      {
        type: "out",
        amount: "400",
        accountNumber: BANK_TEST_ACCOUNTS.pendingThenFailed,
        accountName: "x",
        bankCode: "044",
        bankName: "Access",
        pin: "1234",
        biometric: false,
      },
      ada,
    );
    assert.equal(r.body.transfer_status, "pending");
    // The amount and the fee leave the wallet while the transfer is still pending: 3000.00 would
    // become 2590.00. `toFixed(2)` gives the text form the API uses.
    assert.equal((await s.get("/account/user", {}, ada)).body.user.balance, (Number(start) - 410).toFixed(2));
    // Both lookups run at once and may each try to settle the same transfer. The balance must
    // return exactly to the start; a second refund would leave it ₦410 too high. The third lookup,
    // made after settlement, must report the refund without moving money again.
    const [first, second] = await Promise.all([
      s.get("/account/capturetx", { id: r.body.reference }, ada),
      s.get("/account/capturetx", { id: r.body.reference }, ada),
    ]);
    assert.equal(first.code, 200);
    assert.equal(second.code, 200);
    assert.equal((await s.get("/account/user", {}, ada)).body.user.balance, start);
    const again = await s.get("/account/capturetx", { id: r.body.reference }, ada);
    assert.match(again.body.message, /refunded/);
    assert.equal((await s.get("/account/user", {}, ada)).body.user.balance, start);
    assert.deepEqual(s.audit(), []);
  });

  test("failAndReverse called twice moves money once", () => {
    const id = (s.ctx.db.prepare("SELECT id FROM users WHERE email = ?").get(ADA) as { id: number }).id;
    const start = balances(s.ctx, id).walletKobo;
    // The charges come on top of the amount, so 10,000 + 500 = 10,500 kobo leave the wallet at
    // once. The returned `txId` is what both reversals refer to.
    const m = debitWallet(s.ctx, {
      userId: id,
      amountKobo: 10_000n,
      chargesKobo: 500n,
      status: "pending",
      category: "airtime",
      note: "Test airtime",
    });
    assert.equal(balances(s.ctx, id).walletKobo, start - 10_500n);
    const first = failAndReverse(s.ctx, m.txId, "biller failed");
    const second = failAndReverse(s.ctx, m.txId, "biller failed again");
    assert.equal(first.alreadyReversed, false);
    assert.equal(second.alreadyReversed, true);
    // The repeated call answers with the first reversal's id instead of failing or adding an
    // entry, so a caller may retry it.
    assert.equal(second.reversalTxId, first.reversalTxId);
    assert.equal(balances(s.ctx, id).walletKobo, start);
    assert.deepEqual(s.audit(), []);
  });
});
