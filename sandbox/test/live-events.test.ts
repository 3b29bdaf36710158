/*
 * Opens one long-lived event stream per customer, moves money through the HTTP API, and checks
 * which stream reports it and with what data. `listen` turns the streamed response into a reader
 * that hands out one event per `next()` call, in arrival order. Both streams are opened once and
 * shared by the tests, so an event one test leaves unread would be handed to the next `next()` on
 * that stream.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { ADA, DAYO, startSandbox, type TestSandbox } from "./harness.ts";

// The signed-in customer's own stream: money that reaches the wallet is told there at once, with
// what the app needs to show it (kind, amount, who from, reference), and only to its owner.

interface Live {
  next(): Promise<{ title: string; body: string; data: Record<string, string> }>;
  close(): void;
}

/**
 * Gives a plain status number when the answer is not 200, which lets the refusal test compare it
 * with 401. A null token goes out as the text "null" in the header, not as a missing header.
 */
async function listen(origin: string, token: string | null): Promise<Live | number> {
  const abort = new AbortController();
  const res = await fetch(`${origin}/api/account/events`, {
    headers: { authorization: `Bearer ${token ?? "null"}` },
    signal: abort.signal,
  });
  if (res.status !== 200) return res.status;
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept outside `next()` because one network chunk may hold half a frame or several. Whatever
  // follows the returned frame stays here for the next call; a local buffer would lose it.
  let buffer = "";
  return {
    async next() {
      for (;;) {
        const end = buffer.indexOf("\n\n");
        if (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // The prefix "data: " is six characters, so the slice leaves bare JSON.
          if (frame.startsWith("data: ")) return JSON.parse(frame.slice(6));
          continue; // comments: the greeting and keep-alives
        }
        const { value, done } = await reader.read();
        if (done) throw new Error("the stream ended");
        buffer += value;
      }
    },
    close: () => abort.abort(),
  };
}

describe("live account events", () => {
  let s: TestSandbox;
  let ada: Live;
  let dayo: Live;

  const fundingAccount = (email: string) =>
    (
      s.ctx.db
        .prepare(
          "SELECT f.account_number FROM funding_accounts f JOIN users u ON u.id = f.user_id WHERE u.email = ? AND f.is_primary = 1",
        )
        .get(email) as { account_number: string }
    ).account_number;

  before(async () => {
    s = await startSandbox();
    // Both subscriptions stand before any test moves money, so the events awaited below cannot
    // come before their listener.
    ada = (await listen(s.origin, await s.token(ADA))) as Live;
    dayo = (await listen(s.origin, await s.token(DAYO))) as Live;
  });
  after(async () => {
    ada.close();
    dayo.close();
    await s.close();
  });

  test("a funding transfer reaches the owner's stream as a credit", async () => {
    const funded = await s.post("/dev/fund", { account_number: fundingAccount(ADA), amount: "5000" });
    assert.equal(funded.body.status, "ok", funded.body.message);
    const event = await ada.next();
    assert.equal(event.title, "Credit alert");
    // The sender is compared with itself and the reference is blanked on both sides, so this fixes
    // the kind, the amount and the exact set of keys. The two variable values get their own checks
    // below.
    assert.deepEqual(
      { ...event.data, reference: "" },
      { kind: "credit", amount: "5000.00", from: event.data.from, reference: "" },
    );
    assert.ok(event.data.from, "names the sender");
    const history = await s.get("/account/get-transactions", { page: 1 }, await s.token(ADA));
    assert.equal(history.body.data.data[0].reference, event.data.reference, "the reference opens the record");
  });

  test("a wallet transfer is told to its receiver only, and a declined bank payout's refund to its sender", async () => {
    const token = await s.token(ADA);
    const sent = await s.post(
      "/account/transferfunds",
      { type: "within", amount: "250", receiver: "dayobello", remark: "", pin: "1234", biometric: false },
      token,
    );
    assert.equal(sent.body.status, "ok", sent.body.message);
    const got = await dayo.next();
    assert.deepEqual([got.data.kind, got.data.amount, got.data.from], ["credit", "250.00", "Ada Obi"]);

    const declined = await s.post(
      "/account/transferfunds",
      {
        type: "out",
        amount: "500",
        accountNumber: "1111111110",
        accountName: "x",
        bankCode: "011",
        bankName: "First Bank",
        pin: "1234",
        biometric: false,
      },
      token,
    );
    assert.equal(declined.code, 422);
    // Ada's next event is the refund: the transfer to Dayo went to Dayo's stream, not hers.
    const refund = await ada.next();
    assert.equal(refund.title, "Transfer refunded");
    assert.equal(refund.data.kind, "credit");
    assert.equal(refund.data.amount, "510.00", "the amount and its ₦10 fee came back");
  });

  test("no stream without a valid sign-in", async () => {
    assert.equal(await listen(s.origin, null), 401);
    assert.equal(await listen(s.origin, "not-a-token"), 401);
  });
});
