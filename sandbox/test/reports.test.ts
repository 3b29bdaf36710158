/*
 * Sends reports to a sandbox over HTTP, then looks at the answers, the reports table and the
 * upload folder to see what was kept. The first suite signs in two customers and notes a
 * transaction reference of each before its tests, which then share one growing database and
 * compare counts taken before and after. The second suite starts an unseeded sandbox with small
 * daily limits and a clock it sets by hand, and makes new customers in each test so that their
 * budgets do not mix. Both build their own multipart form, since the harness's post sends JSON,
 * which this endpoint refuses.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { ADA, DAYO, startSandbox, type TestSandbox } from "./harness.ts";

// Reports of a problem with a transaction: filed by the signed-in customer about one of their own
// transactions, listed with their status, moved along through the dev route.

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);

// The tests run in the order written over one database and one upload folder. The first expects
// exactly one stored picture, so a test that files a picture successfully cannot go before it.
describe("reports", () => {
  let s: TestSandbox;
  let ada: string;
  let adaRef: string;
  let dayoRef: string;

  // The form texts of a valid report, with single fields replaced. An override of undefined leaves
  // the field out altogether, while a blank one is still sent. It reads adaRef when called, so it
  // works only once the before hook has run.
  const fields = (over: Record<string, string | undefined> = {}): Record<string, string> => {
    const base: Record<string, string | undefined> = {
      category: "Funds Transfer",
      subject: `${adaRef} - ₦50,000.00`,
      description: "The money did not arrive",
      reference: adaRef,
      ...over,
    };
    // FormData would send undefined as the text "undefined", so a left-out field has to lose its
    // key here.
    return Object.fromEntries(Object.entries(base).filter(([, v]) => v !== undefined)) as Record<string, string>;
  };

  // A null token sends the header "Bearer null", which stands for a signed-out caller. Only a
  // left-out token falls back to Ada's, since a default value does not replace null.
  async function file(values: Record<string, string>, token: string | null = ada, image?: Buffer) {
    const form = new FormData();
    for (const [k, v] of Object.entries(values)) form.append(k, v);
    // The part is declared as a PNG whatever bytes it holds, so a refusal of the script below
    // cannot come from its declared type or file name.
    if (image) form.append("image", new Blob([new Uint8Array(image)], { type: "image/png" }), "shot.png");
    // No content-type is set here: fetch writes it itself together with the boundary of the form,
    // and a header set by hand would lack that boundary.
    const res = await fetch(`${s.origin}/api/account/reports`, {
      method: "POST",
      body: form,
      headers: { authorization: `Bearer ${token ?? "null"}` },
    });
    return { code: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- read loosely
  }

  const reportCount = () => (s.ctx.db.prepare("SELECT COUNT(*) AS n FROM reports").get() as { n: number }).n;
  const storedImages = () => {
    const dir = path.join(s.ctx.config.uploadDir, "reports");
    // The folder may not exist until a picture has been stored, and readdirSync throws on a
    // missing one.
    return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
  };

  before(async () => {
    s = await startSandbox();
    ada = await s.token(ADA);
    adaRef = (await s.get("/account/get-transactions", { page: 1 }, ada)).body.data.data[0].reference;
    const dayo = await s.token(DAYO);
    const dayoId = (s.ctx.db.prepare("SELECT id FROM users WHERE email = ?").get(DAYO) as { id: number }).id;
    const { account_number } = s.ctx.db
      .prepare("SELECT account_number FROM funding_accounts WHERE user_id = ? AND is_primary = 1")
      .get(dayoId) as { account_number: string };
    // Funding comes before Dayo's list is read, so that there is a transaction of his to take the
    // reference from.
    const funded = await s.post("/dev/fund", { account_number, amount: "1000" });
    assert.equal(funded.body.status, "ok", funded.body.message);
    dayoRef = (await s.get("/account/get-transactions", { page: 1 }, dayo)).body.data.data[0].reference;
  });
  after(() => s.close());

  test("a report about the customer's own transaction is filed with its picture and listed as received", async () => {
    const filed = await file(fields(), ada, PNG);
    assert.equal(filed.code, 200, filed.body.message);
    assert.match(filed.body.message, /^Your report has been received\. Its reference is RPT\d{10}$/);
    assert.equal(storedImages(), 1);
    const list = await s.get("/account/reports", {}, ada);
    assert.equal(list.body.status, "ok");
    const [report] = list.body.data;
    assert.equal(report.reference, filed.body.data.reference);
    assert.equal(report.transaction_reference, adaRef);
    assert.equal(report.category, "Funds Transfer");
    assert.equal(report.status, "received");
    assert.equal(report.has_image, true);
    // The key itself has to be absent, not just empty: customers learn that there is a picture,
    // not the name it is stored under.
    assert.equal("image_file" in report, false);
  });

  test("a report about another customer's transaction is refused and leaves nothing behind", async () => {
    const before = [reportCount(), storedImages()];
    // A valid picture goes along so that a file written before the ownership check would show in
    // the count.
    const refused = await file(fields({ reference: dayoRef }), ada, PNG);
    assert.equal(refused.code, 404);
    // An unknown reference gets the same code and wording below, so the answer does not tell a
    // customer that the reference exists for someone else.
    assert.equal(refused.body.message, "No transaction of yours has that reference");
    assert.deepEqual([reportCount(), storedImages()], before);
  });

  test("bad reports are refused with the first problem's message", async () => {
    const before = [reportCount(), storedImages()];
    // Each entry holds a name, the form texts, the expected code and message, and a picture where
    // the case needs one. Every entry departs from a valid report in one point, so the message can
    // only be about that point.
    const cases: [string, Record<string, string>, number, RegExp, Buffer?][] = [
      ["no category", fields({ category: undefined }), 400, /^Choose a complaint category$/],
      ["unknown category", fields({ category: "Loans" }), 400, /^Choose a complaint category$/],
      ["blank subject", fields({ subject: "   " }), 400, /^Subject is required$/],
      ["no description", fields({ description: undefined }), 400, /^Description is required$/],
      ["long description", fields({ description: "x".repeat(2001) }), 400, /too long/],
      ["reference with SQL", fields({ reference: "' OR 1=1 --" }), 400, /letters, digits and dashes/],
      ["unknown reference", fields({ reference: "NOPE123" }), 404, /^No transaction of yours/],
      ["a script as the picture", fields(), 415, /JPEG, PNG or WebP/, Buffer.from("<script>alert(1)</script>")],
    ];
    for (const [name, values, code, message, image] of cases) {
      const r = await file(values, ada, image);
      assert.equal(r.code, code, name);
      assert.match(r.body.message, message, name);
    }
    const json = await s.post("/account/reports", fields(), ada);
    assert.deepEqual(
      json.body,
      { status: "error", message: "Send the file as a multipart form" },
      "a JSON body is refused",
    );
    assert.equal(json.code, 406);
    const signedOut = await file(fields(), null);
    assert.equal(signedOut.code, 401);
    assert.equal((await s.get("/account/reports", {}, null)).code, 401);
    // One comparison at the end covers the whole table as well as the JSON and signed-out
    // attempts.
    assert.deepEqual([reportCount(), storedImages()], before);
  });

  test("the dev route moves a report's status; the customer's list and notifications follow", async () => {
    // An empty reference is accepted and files a report tied to no transaction, which comes back
    // as null rather than as an empty text.
    const filed = await file(fields({ category: "Bills / Airtime", reference: "" }), ada);
    assert.equal(filed.code, 200, filed.body.message);
    const reference = filed.body.data.reference as string;
    assert.equal(filed.body.data.transaction_reference, null);
    for (const status of ["in_review", "resolved"]) {
      const moved = await s.post("/dev/reports/status", { reference, status });
      assert.equal(moved.code, 200, moved.body.message);
      // Looked up by reference because Ada's list also holds the report from the first test.
      const mine = (await s.get("/account/reports", {}, ada)).body.data.find(
        (r: { reference: string }) => r.reference === reference,
      );
      assert.equal(mine.status, status);
    }
    const notes = (await s.get("/account/getnotifications", {}, ada)).body.data;
    // The report went through in_review first, so the notice at the head of the list has to be the
    // one for the latest move.
    assert.equal(notes[0].message, `Your report ${reference} is resolved`);
    // This reference has the right form, RPT and ten digits, but belongs to no report, hence 404.
    // The next line names a real report with an unknown status, hence 400.
    assert.equal((await s.post("/dev/reports/status", { reference: "RPT0000000000", status: "resolved" })).code, 404);
    assert.equal((await s.post("/dev/reports/status", { reference, status: "closed" })).code, 400);
  });

  test("a customer never sees another customer's reports", async () => {
    const dayo = await s.token(DAYO);
    assert.equal((await file(fields({ reference: dayoRef }), dayo)).code, 200);
    const dayoList = (await s.get("/account/reports", {}, dayo)).body.data;
    // Exactly one entry: the earlier report naming dayoRef was sent by Ada and refused, so it must
    // not turn up here either.
    assert.deepEqual(
      dayoList.map((r: { transaction_reference: string }) => r.transaction_reference),
      [dayoRef],
    );
    const adaList = (await s.get("/account/reports", {}, ada)).body.data;
    assert.ok(adaList.every((r: { transaction_reference: string | null }) => r.transaction_reference !== dayoRef));
  });
});

describe("a customer's daily budget of reports", () => {
  let s: TestSandbox;
  // Three reports a day, 1,000 bytes of texts and pictures in all.
  before(async () => {
    s = await startSandbox({ seed: "none", config: { reportsPerDay: 3, reportBytesPerDay: 1000 } });
    // 10:00 in Lagos.
    s.clock.set(Date.UTC(2025, 2, 3, 9, 0, 0));
  });
  after(() => s.close());

  async function file(token: string, subject: string, image?: Buffer) {
    const form = new FormData();
    form.append("category", "Bills / Airtime");
    form.append("subject", subject);
    form.append("description", "No token came");
    if (image) form.append("image", new Blob([new Uint8Array(image)], { type: "image/png" }), "shot.png");
    const res = await fetch(`${s.origin}/api/account/reports`, {
      method: "POST",
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
    return {
      code: res.status,
      retryAfter: res.headers.get("retry-after"),
      body: (await res.json()) as Record<string, string>,
    };
  }
  // Reports are counted for one customer, but pictures for the whole folder, so the picture count
  // is only of use when compared with an earlier one.
  const stored = (userId: number) => ({
    reports: s.ctx.db.prepare("SELECT COUNT(*) FROM reports WHERE user_id = ?").pluck().get(userId),
    images: fs.existsSync(path.join(s.ctx.config.uploadDir, "reports"))
      ? fs.readdirSync(path.join(s.ctx.config.uploadDir, "reports")).length
      : 0,
  });
  // A file of exactly the given size: the first eight bytes of PNG, then zeros. For 100 that is 8
  // + 92. Sizes below 8 would make Buffer.alloc throw.
  const picture = (bytes: number) => Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(bytes - 8)]);

  test("past the day's count, reports are refused (also when sent at once) until the next Lagos day", async () => {
    const c = await s.customer();
    const other = await s.customer();
    // All five are sent without waiting for each other, so a server that checked the count and
    // stored the report in separate steps could let more than three through.
    const answers = await Promise.all(Array.from({ length: 5 }, (_, i) => file(c.token, `Report ${i}`)));
    // Which three get in is not fixed, so the codes are sorted before they are compared.
    assert.deepEqual(answers.map((a) => a.code).sort(), [200, 200, 200, 429, 429]);
    const refused = answers.find((a) => a.code === 429)!;
    assert.equal(refused.body.status, "error");
    assert.equal(
      refused.body.message,
      "You have sent 3 reports today, the most we take from one customer in a day. Try again tomorrow.",
    );
    // The clock stands at 10:00 in Lagos, which leaves 14 hours, or 50,400 seconds.
    assert.equal(refused.retryAfter, String(14 * 3600), "seconds to midnight in Lagos");
    const before = stored(c.id);
    assert.equal((await file(c.token, "With a picture", picture(100))).code, 429);
    assert.deepEqual(stored(c.id), before, "a refused report leaves nothing behind");
    assert.equal((await file(other.token, "Mine")).code, 200, "the budget is the customer's own");

    s.clock.advance(14 * 3600 * 1000 - 1000); // 23:59:59 in Lagos: still today
    assert.equal((await file(c.token, "Late")).code, 429);
    // This reaches midnight in Lagos, which is only 23:00 UTC on the same date, so a budget
    // counted by UTC days would still refuse the next report.
    s.clock.advance(1000);
    assert.equal((await file(c.token, "Next day")).code, 200);
  });

  test("past the day's total size, a report is refused; without its picture it fits", async () => {
    const c = await s.customer();
    assert.equal((await file(c.token, "First", picture(600))).code, 200);
    const before = stored(c.id);
    // Two pictures of 600 bytes make 1,200 before any text is counted, over the limit of 1,000.
    // Only one report has been stored, so the limit of three plays no part.
    const big = await file(c.token, "Second", picture(600));
    assert.equal(big.code, 429);
    assert.equal(
      big.body.message,
      "Your reports today would come to more than 1000 bytes, the most we take from one customer in a day. Send this one without its picture, or try again tomorrow.",
    );
    assert.deepEqual(stored(c.id), before);
    // The 600 bytes already stored and the short texts of both reports stay well under 1,000. It
    // also shows that the refused attempt used up none of the budget.
    assert.equal((await file(c.token, "Second")).code, 200);
  });
});
