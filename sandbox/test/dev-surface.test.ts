/*
 * Drives the `/dev` routes that push messages, fund accounts, make history and reset the data,
 * then checks the results through the account routes the app uses. One sandbox serves the whole
 * block, so balances and records carry over from test to test. That is why tests read a starting
 * balance first, or pick an account with no records. The reset stands last, since it replaces the
 * data that the earlier tests build on.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { ADA, DAYO, startSandbox, type TestSandbox } from "./harness.ts";

describe("dev surface", () => {
  let s: TestSandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(() => s.close());

  test("a push reaches stream listeners as an event and lands in the notification list", async () => {
    // The stream response stays open by design; aborting it at the end of the test is what drops
    // the connection.
    const controller = new AbortController();
    const res = await fetch(`${s.origin}/api/dev/push/stream`, { signal: controller.signal });
    assert.equal(res.headers.get("content-type"), "text/event-stream; charset=utf-8");
    const reader = res.body!.getReader();
    // This frame has to be consumed first, so that the next read returns the push itself.
    await reader.read(); // the ": connected" comment
    const sent = await s.post("/dev/push", { title: "Promo", body: "Airtime bonus today", data: { screen: "notify" } });
    assert.equal(sent.body.delivered, 1);
    const { value } = await reader.read();
    const frame = new TextDecoder().decode(value);
    // An event frame is `data: ` plus the JSON and a blank line; both wrappings come off before
    // parsing.
    assert.deepEqual(JSON.parse(frame.replace(/^data: /, "").trim()), {
      title: "Promo",
      body: "Airtime bonus today",
      data: { screen: "notify" },
    });
    controller.abort();
    // The push named no recipient, yet it shows in Ada's list, with its `body` under the name
    // `message`.
    const list = await s.get("/account/getnotifications", {}, await s.token(ADA));
    assert.equal(list.body.data[0].title, "Promo");
    assert.equal(list.body.data[0].message, "Airtime bonus today");
  });

  test("a held bank transfer is credited once when tracked by its session ID", async () => {
    const ada = await s.token(ADA);
    const start = (await s.get("/account/user", {}, ada)).body.user.balance;
    const held = await s.post("/dev/fund", {
      account_number: "7800000001",
      amount: "2,500.50",
      hold: true,
      sender_name: "Tunde Bello",
    });
    assert.equal(held.code, 200, held.body.message);
    assert.equal((await s.get("/account/user", {}, ada)).body.user.balance, start);
    // Another customer's attempt gets 404 and must not use up the transfer: Ada can still claim it
    // just below.
    const stranger = await s.token("dayo@quorvia.test");
    assert.equal((await s.get("/account/capturetx", { id: held.body.session_id }, stranger)).code, 404);
    // Sent together so that the two claims race. Either may win, hence the sorted codes: one 200
    // and one 409.
    const [a, b] = await Promise.all([
      s.get("/account/capturetx", { id: held.body.session_id }, ada),
      s.get("/account/capturetx", { id: held.body.session_id }, ada),
    ]);
    assert.deepEqual([a.code, b.code].sort(), [200, 409]);
    // Balances are strings with two decimals, so the sum is formatted the same way. The amount
    // "2,500.50" counts as 2500.5, and a double credit would show as 5001 more.
    assert.equal((await s.get("/account/user", {}, ada)).body.user.balance, (Number(start) + 2500.5).toFixed(2));
    const history = (await s.get("/account/get-transactions", { page: 1, keyword: "Tunde" }, ada)).body.data.data;
    assert.equal(history.length, 1);
    assert.equal(history[0].session_id, held.body.session_id);
    assert.deepEqual(s.audit(), []);
  });

  test("history pages hold ten, newest first, and filter by date and keyword", async () => {
    const ada = await s.token(ADA);
    // Awaited one by one, so Payer 11 is certain to be the newest record. Twelve fundings also
    // guarantee that a second page exists.
    for (let i = 0; i < 12; i++)
      await s.post("/dev/fund", { account_number: "7800000001", amount: "100", sender_name: `Payer ${i}` });
    // Empty filters must act as no filter at all, so a full page is expected.
    const first = (
      await s.get("/account/get-transactions", { page: 1, keyword: "", start_date: "", end_date: "" }, ada)
    ).body.data;
    assert.equal(first.data.length, 10);
    assert.equal(first.data[0].note, "Wallet funding from Payer 11 via Wema Bank");
    const second = (await s.get("/account/get-transactions?page=2", { page: 2 }, ada)).body.data.data;
    assert.ok(second.length > 0 && second.length <= 10);
    assert.ok(!second.some((r: { id: number }) => first.data.some((f: { id: number }) => f.id === r.id)));
    const percent = (await s.get("/account/get-transactions", { page: 1, keyword: "%" }, ada)).body.data.data;
    assert.equal(percent.length, 0, "wildcards in the keyword are taken literally");
    const future = (await s.get("/account/get-transactions", { page: 1, start_date: "2999-01-01" }, ada)).body.data
      .data;
    assert.equal(future.length, 0);
    const commission = (
      await s.get("/account/get-transactions", { page: 1, keyword: "commission", commission: true }, ada)
    ).body.data.data;
    assert.ok(commission.length >= 3);
    // The commission view takes in two categories, so a referral bonus is a valid row here too.
    assert.ok(
      commission.every((r: { category: string }) => r.category === "commission" || r.category === "referral_bonus"),
    );
    assert.equal(commission[0].balance_after, "250.00");
  });

  test("a long history made in one call is real, balanced and paged", async () => {
    const ada = await s.token(ADA);
    const start = (await s.get("/account/user", {}, ada)).body.user.balance;
    const made = await s.post("/dev/history", { email: ADA, count: 500 });
    assert.equal(made.code, 200, made.body.message);
    // 125 fundings of ₦1,000 and 375 airtime purchases of ₦200: ₦50,000 more.
    assert.equal(made.body.balance, (Number(start) + 50_000).toFixed(2));
    // The total also counts records left by earlier tests, so only a lower bound is certain. The
    // 500 new ones fill 50 pages of ten by themselves, which makes page 50 full in any case.
    const total = (await s.get("/account/get-transactions", { page: 1 }, ada)).body.data.total;
    assert.ok(total >= 500);
    const last = (await s.get("/account/get-transactions", { page: 50 }, ada)).body.data.data;
    assert.equal(last.length, 10);
    assert.deepEqual(s.audit(), []);
  });

  test("a history asked for seconds apart ends now with that gap between its records", async () => {
    // Dayo has no records of his own to mix in.
    const dayo = await s.token(DAYO);
    const made = await s.post("/dev/history", { email: DAYO, count: 20, seconds_apart: 1 });
    assert.equal(made.code, 200, made.body.message);
    const newest = (await s.get("/account/get-transactions", { page: 1 }, dayo)).body.data.data as {
      created_at: string;
    }[];
    const times = newest.map((r) => Date.parse(r.created_at));
    // Measured against the sandbox's own clock, not the machine's, and exact to the millisecond.
    assert.equal(times[0], s.clock.now());
    // Dropping the first time pairs each record with the next newer one: ten records give nine
    // gaps of 1000 ms. Twenty were made, so the page lies wholly inside the new history.
    assert.deepEqual(
      times.slice(1).map((t, i) => times[i]! - t),
      Array(times.length - 1).fill(1000),
    );
  });

  test("reset to an empty scenario leaves no customers, and back to the demo", async () => {
    await s.post("/dev/reset", { scenario: "none" });
    assert.equal((await s.login(ADA)).body.status, "error");
    await s.post("/dev/reset", { scenario: "demo" });
    assert.equal((await s.login(ADA)).body.status, "ok");
    // The outbox is empty after the reset, and the sign-in just above put no message in it.
    assert.equal((await s.get("/dev/outbox", { to: ADA })).body.data.length, 0);
  });
});
