/*
 * Drives the save, list and remove endpoints against one sandbox shared by the whole suite, signed
 * in as two customers whose tokens are fetched once at the start. The order of the tests matters,
 * because later ones use rows left by earlier ones: the rename needs the wallet entry saved first,
 * and the removal needs a list that is not empty. The test of the limit signs in a customer of its
 * own, so its count starts from nothing.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { ADA, DAYO, startSandbox, type Reply, type TestSandbox } from "./harness.ts";

// Saved beneficiaries over HTTP: each customer sees, saves and removes only their own; what is
// saved is checked as the payment it stands for would be.

describe("beneficiaries", () => {
  let s: TestSandbox;
  let ada: string;
  let dayo: string;

  // Accepts a string id so that a malformed one can be sent. A null token still sends a header,
  // "Bearer null", which the server has to answer with 401.
  async function remove(id: number | string, token: string | null): Promise<Reply> {
    const res = await fetch(`${s.origin}/api/account/beneficiaries/${id}`, {
      method: "DELETE",
      headers: { authorization: `Bearer ${token ?? "null"}` },
    });
    // Refusals are parsed as JSON too, so a reply with an empty or plain text body would fail here
    // before its status is compared.
    return { code: res.status, body: (await res.json()) as Reply["body"] };
  }
  const list = async (token: string) => (await s.get("/account/beneficiaries", {}, token)).body.data as Reply["body"][];

  before(async () => {
    s = await startSandbox();
    ada = await s.token(ADA);
    dayo = await s.token(DAYO);
  });
  after(() => s.close());

  test("each kind is saved as its payment names it, newest first, and comes back on another sign-in", async () => {
    // The list is expected in the reverse of this order. The phone's +234 form with spaces and the
    // upper-case DSTV are deliberate, since the assertions below expect both normalised.
    const saves = [
      { kind: "wallet", fields: { receiver: "bolaade" } },
      { kind: "bank", fields: { accountNumber: "0123456789", bankCode: "058" } },
      { kind: "phone", fields: { phone: "+234 803 000 0009", network: "MTN" } },
      { kind: "smartcard", fields: { number: "1234567890", provider: "DSTV" }, title: "Mum's decoder" },
      { kind: "meter", fields: { number: "12345678901", provider: "ikeja-electric" } },
    ];
    for (const body of saves) {
      const r = await s.post("/account/beneficiaries", body, ada);
      assert.equal(r.code, 201, JSON.stringify(r.body));
      assert.equal(r.body.message, "Beneficiary saved");
    }
    // A second token for the same customer shows that the entries belong to the customer and not
    // to the session that saved them.
    const again = await s.token(ADA);
    const saved = await list(again);
    // The key is what identifies an entry within its kind: "+234 803 000 0009" becomes
    // 08030000009, and a bank account becomes bankCode:accountNumber. Without a title, the number
    // stands in for a meter or phone, and the looked-up name for a wallet or bank account.
    assert.deepEqual(
      saved.map((b) => [b.kind, b.key, b.title]),
      [
        ["meter", "ikeja-electric:12345678901", "12345678901"],
        ["smartcard", "dstv:1234567890", "Mum's decoder"],
        ["phone", "08030000009", "08030000009"],
        ["bank", "058:0123456789", saved[3]!.fields.accountName],
        ["wallet", "bolaade", "Bola Ade"],
      ],
    );
    assert.equal(saved[3]!.fields.bankName, "Guaranty Trust Bank");
    assert.equal(saved[2]!.fields.network, "mtn");
    assert.deepEqual(await list(dayo), [], "another customer sees none of them");
  });

  test("saving the same beneficiary again renames it and moves it first instead of adding one", async () => {
    const before = (await list(ada)).length;
    // This phone number and the username bolaade lead to the same customer, so the save lands on
    // the existing wallet entry although the input differs.
    const r = await s.post(
      "/account/beneficiaries",
      { kind: "wallet", fields: { receiver: "08030000002" }, title: "Bola" },
      ada,
    );
    // The status tells the two outcomes apart: 201 for a new entry, 200 for one that was already
    // there.
    assert.equal(r.code, 200, JSON.stringify(r.body));
    assert.equal(r.body.message, "Beneficiary updated");
    const now = await list(ada);
    assert.equal(now.length, before);
    assert.deepEqual([now[0]!.kind, now[0]!.title, now[0]!.fields.receiver], ["wallet", "Bola", "bolaade"]);
  });

  test("refusals: bad input, nobody to pay, and no sign-in", async () => {
    // Each row holds the body, the token, the expected status and the expected message. An empty
    // message means the text is not compared.
    const cases: [unknown, string | null, number, string][] = [
      [{ kind: "cheque", fields: {} }, ada, 400, "Choose what to save: wallet, bank, phone, smartcard, meter"],
      [
        { kind: "bank", fields: { accountNumber: "12345", bankCode: "058" } },
        ada,
        400,
        "Account number must be 10 digits",
      ],
      [
        { kind: "bank", fields: { accountNumber: "0123456789", bankCode: "999" } },
        ada,
        400,
        "Choose a bank from the list",
      ],
      [
        { kind: "bank", fields: { accountNumber: "9999999999", bankCode: "058" } },
        ada,
        404,
        "We could not find account 9999999999 at Guaranty Trust Bank",
      ],
      [{ kind: "wallet", fields: { receiver: "nobody_here" } }, ada, 404, 'No Quorvia customer matches "nobody_here"'],
      [{ kind: "wallet", fields: { receiver: "adaobi" } }, ada, 400, "You cannot save yourself as a beneficiary"],
      [
        { kind: "phone", fields: { phone: "12345" } },
        ada,
        400,
        "Enter a valid Nigerian phone number, e.g. 08031234567",
      ],
      [
        { kind: "phone", fields: { phone: "08030000009", network: "vodafone" } },
        ada,
        400,
        "Choose a network from the list",
      ],
      [
        { kind: "smartcard", fields: { number: "1234567890", provider: "netflix" } },
        ada,
        400,
        "Choose a TV provider from the list",
      ],
      [
        { kind: "meter", fields: { number: "123", provider: "ikeja-electric" } },
        ada,
        400,
        "Meter number must be 11 to 13 digits",
      ],
      [
        { kind: "meter", fields: { number: "12345678901", provider: "dstv" } },
        ada,
        400,
        "Choose a distribution company from the list",
      ],
      [
        { kind: "wallet", fields: { receiver: "bolaade" }, title: "x".repeat(41) },
        ada,
        400,
        "Name is too long (40 characters at most)",
      ],
      [{ kind: "wallet", fields: { receiver: "bolaade" } }, null, 401, ""],
    ];
    // Counted just before the refusals, so the check holds however many entries the earlier tests
    // left.
    const count = (await list(ada)).length;
    for (const [body, token, code, message] of cases) {
      const r = await s.post("/account/beneficiaries", body, token);
      assert.equal(r.code, code, `${JSON.stringify(body)} → ${JSON.stringify(r.body)}`);
      assert.equal(r.body.status, "error");
      if (message) assert.equal(r.body.message, message);
    }
    assert.equal((await list(ada)).length, count, "no refusal saved anything");
  });

  test("a customer removes their own beneficiary; another customer's id reads as not found and stays", async () => {
    const [first] = await list(ada);
    // Someone else's id gets the same 404 as an id that is gone, so the reply does not reveal that
    // the entry exists. The failed attempts come before Ada's own removal because they need the
    // entry to be there.
    const theirs = await remove(first!.id, dayo);
    assert.deepEqual([theirs.code, theirs.body.message], [404, "No saved beneficiary matches"]);
    assert.ok(
      (await list(ada)).some((b) => b.id === first!.id),
      "still there",
    );
    const unsigned = await remove(first!.id, null);
    assert.equal(unsigned.code, 401);
    const bad = await remove("abc", ada);
    assert.deepEqual([bad.code, bad.body.message], [400, "Choose a saved beneficiary"]);
    const mine = await remove(first!.id, ada);
    assert.deepEqual([mine.code, mine.body.message], [200, "Beneficiary removed"]);
    assert.ok(!(await list(ada)).some((b) => b.id === first!.id));
    assert.equal((await remove(first!.id, ada)).code, 404, "removing twice finds nothing the second time");
  });

  test("the list holds 50 at most", async () => {
    const who = (await s.customer()).token;
    // Produces 08030010000 to 08030010049, fifty different keys, so each save must add an entry
    // and answer 201.
    for (let i = 0; i < 50; i++) {
      const r = await s.post(
        "/account/beneficiaries",
        { kind: "phone", fields: { phone: `080300${String(10000 + i)}` } },
        who,
      );
      assert.equal(r.code, 201, JSON.stringify(r.body));
    }
    // This number lies outside the range saved above, so it would be entry 51.
    const full = await s.post("/account/beneficiaries", { kind: "phone", fields: { phone: "08039990001" } }, who);
    assert.deepEqual(
      [full.code, full.body.message],
      [409, "You can keep 50 beneficiaries at most. Remove one to save another"],
    );
    // The first number of the loop again (i = 0). The limit applies to new entries only, so this
    // save goes through as an update.
    const rename = await s.post(
      "/account/beneficiaries",
      { kind: "phone", fields: { phone: "08030010000" }, title: "Home" },
      who,
    );
    assert.equal(rename.code, 200, "renaming one already saved still works when the list is full");
  });
});
