/*
 * Checks how a money request keeps its Idempotency-Key until its outcome is known. answerOf sorts
 * a result into decided, unconfirmed or interrupted, and sendMoneyRequest hands the key to a
 * callback in its options, sorts what the callback returns and forgets the attempt once it is
 * decided. The sandbox tests share one method: the callback really sends the request but returns a
 * failure, so the backend has acted while the app knows nothing. A second call must then reuse the
 * key, and balances or references show that the work was done once.
 */
import { AirtimeDataController } from "../../src/controllers/airtime-data-controller";
import { AuthController } from "../../src/controllers/auth-controller";
import { UserController } from "../../src/controllers/user-controller";
import { failure, type ResultRecord, type SendOptions } from "../../src/services/api-client";
import { answerOf, KEY_REFUSALS, type MoneyAnswer, sendMoneyRequest } from "../../src/services/money-request";
import { pendingAttempts, resetPendingAttemptsMemory } from "../../src/services/pending-attempts";
import { SESSION_KEYS, sessionStore } from "../../src/services/session-store";
import { createHolderStore, readHolder, userProvider } from "../../src/services/state";
import { balanceKobo, DEMO, sandboxForFile, signIn } from "../support/sandbox";

// Every money request goes one road: its key stored first, the answer sorted by its structure
// (the HTTP status and the backend's code), never by its words. The table runs through the
// client's own failure records; the rest runs against the real sandbox.

/** A 4xx the backend sent with `body`, as the client turns it into a record. */
const refused = (status: number, body: Record<string, unknown>) => failure("badResponse", status, body);
const STILL_RUNNING = "The first request with this Idempotency-Key is still being processed";
const INTERRUPTED =
  "The first request with this Idempotency-Key was interrupted. Check your transaction history before trying again.";
/**
 * The codes come from the source's own table, so these tests follow it if a code is changed there.
 */
const { inFlight, interrupted, mismatch } = KEY_REFUSALS;

/**
 * lost is true when no usable answer came back, and false when the backend did answer but only to
 * refuse the key. Both leave the first request's outcome open.
 */
const LOST: MoneyAnswer = { kind: "unconfirmed", lost: true };
const KEY_REFUSED: MoneyAnswer = { kind: "unconfirmed", lost: false };
const DECIDED: MoneyAnswer = { kind: "decided" };

// A key refusal needs both the right status and the right code: the in-flight code on a 400 is an
// ordinary decided refusal. A 502 counts as lost even with a readable error body. An interrupted
// request gets its own kind only if it names a reference; without one it stays unconfirmed.
test.each<[string, ResultRecord, MoneyAnswer]>([
  ["success", { status: "ok", message: "You sent ₦100.00 to Dayo Bello" }, DECIDED],
  ["a purchase pending with the biller", { status: "pending", message: "Your airtime is being processed." }, DECIDED],
  ["a 2xx refusal", { status: "error", message: "Something went wrong" }, DECIDED],
  ["a time-out", failure("receiveTimeout"), LOST],
  ["no connection", failure("connectionError"), LOST],
  ["a 502", failure("badResponse", 502, { status: "error", message: "Bad gateway" }), LOST],
  ["a 2xx that is not JSON", failure("notJson"), LOST],
  ["a throw on this side", failure("thrown"), LOST],
  ["the key in flight", refused(409, { status: "error", message: STILL_RUNNING, code: inFlight.code }), KEY_REFUSED],
  ["the key met with another body", refused(422, { status: "error", message: "x", code: mismatch.code }), KEY_REFUSED],
  [
    "an interrupted first request naming its movement",
    refused(409, { status: "error", message: INTERRUPTED, code: interrupted.code, reference: "TXN123" }),
    { kind: "interrupted", reference: "TXN123" },
  ],
  [
    "an interrupted first request naming nothing",
    refused(409, { status: "error", message: INTERRUPTED, code: interrupted.code }),
    KEY_REFUSED,
  ],
  // Words decide nothing: only status and message is the backend's decided word, as the Part has it.
  ["the in-flight words without a code", refused(409, { status: "error", message: STILL_RUNNING }), DECIDED],
  [
    "the interrupted words and a reference without a code",
    refused(409, { status: "error", message: INTERRUPTED, reference: "TXN123" }),
    DECIDED,
  ],
  ["a key code on another status", refused(400, { status: "error", message: "x", code: inFlight.code }), DECIDED],
  ["an unknown code", refused(409, { status: "error", message: "x", code: "price_changed" }), DECIDED],
  ["a wrong PIN", refused(403, { status: "error", message: "Incorrect transaction PIN. 2 attempts left" }), DECIDED],
  [
    "a refunded payout",
    refused(422, { status: "error", message: "GTBank declined the transfer. Your wallet has been refunded." }),
    DECIDED,
  ],
  [
    "an airtime report already made",
    refused(409, { status: "error", message: "You already reported this transfer" }),
    DECIDED,
  ],
])("%s: %p", (_name, record, answer) => {
  expect(answerOf(record)).toEqual(answer);
});

describe("against the sandbox", () => {
  sandboxForFile();
  beforeEach(async () => {
    // An attempt left in memory by one test could otherwise lend its key to a matching request in
    // the next.
    resetPendingAttemptsMemory();
    await sessionStore.write(SESSION_KEYS.email, DEMO.ada.email);
    await signIn(DEMO.ada.email);
  });

  // Spread into several bodies below, so that a repeated request matches its first one in the
  // device fields too.
  const DEVICE = { device: "Pixel 8", model: "Pixel 8", id: "AP2A", platform: "Android", version: "1.0.0", build: "1" };
  /** Today in Lagos (UTC+1, no summer time), as the sandbox reads a start date. */
  const today = () => new Date(Date.now() + 3_600_000).toISOString().slice(0, 10);
  // A failed call has no data and counts as 0 plans.
  const plansNamed = async (name: string) =>
    (await new UserController().getSavings()).data?.saving_plans.filter((p) => p.name === name).length ?? 0;
  // The keyword search can also find rows that are not debits, so those are filtered out. Just the
  // first page is counted, which is enough for the one row expected.
  const debitsNoted = async (keyword: string) => {
    const answer = await new UserController().getTransactions({ page: 1, keyword, start_date: "", end_date: "" });
    const rows = ((answer.data as { data?: { type?: string }[] } | undefined)?.data ?? []).filter(
      (r) => r.type === "debit",
    );
    return rows.length;
  };

  test("a savings plan whose answer was lost, created again: one plan and one debit", async () => {
    // The same object serves all three calls. A changed detail could make it another plan with a
    // key of its own.
    const body = {
      name: "Rent lost answer",
      amount: "1000",
      start_date: today(),
      frequency: "monthly",
      duration: "30",
      interest: "5",
      ...DEVICE,
    };
    const before = await balanceKobo();
    // The sandbox creates the plan; its answer never reaches the app.
    const first = await sendMoneyRequest("savings", body, async (options) => {
      // The options carry the key and must be passed on; without it the sandbox could not connect
      // the second call with this one.
      await new UserController().postSavings(body, options);
      return failure("receiveTimeout");
    });
    expect(first.answer).toEqual(LOST);
    // This time the answer gets through. It is the success of the first request, so the plan is
    // not created again.
    const again = await sendMoneyRequest("savings", body, (options) => new UserController().postSavings(body, options));
    expect(again.key).toBe(first.key);
    expect(again.record).toMatchObject({ status: "ok", message: expect.stringContaining("Rent lost answer") });
    expect(again.answer).toEqual(DECIDED);

    expect(await plansNamed("Rent lost answer")).toBe(1);
    // 1000_00 is ₦1,000 in kobo. Two debits would show as 200,000 here.
    expect(before - (await balanceKobo())).toBe(1000_00);
    expect(await debitsNoted("Savings: Rent lost answer")).toBe(1);
    // Decided: the next plan with the same details is a new one.
    expect(await pendingAttempts.list()).toEqual([]);
    const next = await sendMoneyRequest("savings", body, (options) => new UserController().postSavings(body, options));
    // The body is unchanged, so the new key comes from the first attempt having been settled, and
    // the second plan is intended.
    expect(next.key).not.toBe(first.key);
    expect(await plansNamed("Rent lost answer")).toBe(2);
  });

  test("a retry with another PIN meets the key's first request: kept, and the first PIN's retry is answered from it", async () => {
    // The PIN is the one field that varies. It is part of the body sent, but not of what makes two
    // transfers the same attempt for the app.
    const transfer = (pin: string) => ({
      type: "within",
      amount: "250",
      receiver: DEMO.dayo.username,
      remark: "key kept",
      pin,
      biometric: false,
      ...DEVICE,
    });
    // Fixes the PIN first and leaves the options open, because sendMoneyRequest supplies them
    // together with the key.
    const send = (pin: string) => (options: SendOptions) => new UserController().transferFunds(transfer(pin), options);
    const before = await balanceKobo();
    const first = await sendMoneyRequest("transfer", transfer(DEMO.pin), async (options) => {
      // The transfer is made here with the right PIN; its answer is thrown away and replaced by a
      // lost connection.
      await send(DEMO.pin)(options);
      return failure("connectionError");
    });
    const otherPin = await sendMoneyRequest("transfer", transfer("9999"), send("9999"));
    expect(otherPin.key).toBe(first.key);
    // The app reuses the key, but the backend sees a body that differs in its PIN and answers 422.
    // It does not judge the PIN itself.
    expect(otherPin.record).toMatchObject({ status: "error", httpStatus: 422, code: mismatch.code });
    expect(otherPin.answer).toEqual(KEY_REFUSED);
    // The refusal says nothing about the first transfer, so its attempt has to stay. Dropping it
    // would give the next try a new key and could pay twice.
    expect((await pendingAttempts.list()).map((a) => a.key)).toEqual([first.key]);

    const samePin = await sendMoneyRequest("transfer", transfer(DEMO.pin), send(DEMO.pin));
    expect(samePin.record).toMatchObject({ status: "ok" });
    // After three calls, ₦250 has left the wallet once, 25,000 kobo.
    expect(before - (await balanceKobo())).toBe(250_00);
    expect(await pendingAttempts.list()).toEqual([]);
  });

  test("an airtime report whose answer was lost is answered from the first, not taken as a second report", async () => {
    const report = { network: "mtn", from: "08031234567", sent: "1000" };
    const post = (options: SendOptions) => new AirtimeDataController().postAirtimeCash(report, options);
    const first = await sendMoneyRequest("airtimeCash", report, async (options) => {
      await post(options);
      return failure("receiveTimeout");
    });
    // The body and the key match the first report, so the reference returned is that of the report
    // already made.
    const again = await sendMoneyRequest("airtimeCash", report, post);
    expect(again.key).toBe(first.key);
    expect(again.record).toMatchObject({ status: "ok", reference: expect.stringMatching(/^ATC/) });
    const referenceOf = (record: ResultRecord) => record.reference;
    const replayed = referenceOf(again.record);
    // Posting directly with the old key shows that the backend still answers from the first
    // report, although the app has settled the attempt by now.
    expect(referenceOf(await post({ headers: { "Idempotency-Key": again.key } }))).toBe(replayed);
    // Without its key the same report would be taken as a second one.
    expect(referenceOf(await new AirtimeDataController().postAirtimeCash(report))).not.toBe(replayed);
  });

  test("a commission withdrawal whose answer was lost, sent again: withdrawn once", async () => {
    const airtime = { network: "mtn", phone_number: "08031112222", amount: "1000", pin: DEMO.pin, biometric: false };
    // Buying airtime for ₦1,000 earns the commission that the rest of the test withdraws.
    expect(await new AirtimeDataController().buyAirtime({ ...airtime, ...DEVICE })).toMatchObject({ status: "ok" });
    // A new holder store each time makes sure that the figure comes from this call and not from an
    // earlier one. Rounding is needed because, for example, 19.99 * 100 falls just short of 1999.
    const commission = async () => {
      const ref = createHolderStore();
      await new AuthController().getUser(ref);
      return Math.round(Number(readHolder(ref, userProvider).commission) * 100);
    };
    const earned = await commission();
    // A precondition: with less than ₦10 earned, the withdrawal below could be refused for a
    // reason that has nothing to do with the key.
    expect(earned).toBeGreaterThanOrEqual(10_00);
    const body = { amount: "10", device: DEVICE.device, platform: DEVICE.platform };
    const post = (options: SendOptions) => new UserController().withdrawCommission(body, options);
    const wallet = await balanceKobo();
    await sendMoneyRequest("commission", body, async (options) => {
      await post(options);
      // A plain-text 503 stands for the lost answer, while the withdrawal itself has gone through.
      return failure("badResponse", 503, "Service Unavailable");
    });
    const again = await sendMoneyRequest("commission", body, post);
    expect(again.record).toMatchObject({ status: "ok" });
    // Both sides are checked: the commission falls by 1,000 kobo and the wallet rises by the same
    // amount. A second withdrawal would double both figures.
    expect(earned - (await commission())).toBe(10_00);
    expect((await balanceKobo()) - wallet).toBe(10_00);
  });
});
