import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { ADA, CHIDI, startSandbox, type TestSandbox } from "./harness.ts";
import { accountLevels } from "../../app/src/screens/profile/account-levels.ts";

// What the sandbox says about a customer agrees with itself wherever the app shows it: the level
// in the user record is the one level the Account Level page marks from the record's flags (the
// page's own rule, imported from the app), and
// a transaction's time is the UTC time that the receipt labels GMT.

const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);

describe("the sandbox's data agrees with itself", () => {
  let s: TestSandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(() => s.close());

  const sendKyc = async (token: string) => {
    const form = new FormData();
    form.append("document_type", "NIN");
    form.append("photo", new Blob([new Uint8Array(png)], { type: "image/png" }), "selfie.jpg");
    form.append("document", new Blob([new Uint8Array(png)], { type: "image/png" }), "document.jpg");
    const res = await fetch(`${s.origin}/api/account/kyc`, {
      method: "POST",
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
    return { code: res.status, body: (await res.json()) as { status: string; message: string } };
  };
  const levelOf = async (token: string) => {
    const data = (await s.get("/account/user", {}, token)).body.data as {
      level: number;
      hasBvn: unknown;
      hasKyc: unknown;
    };
    const marked = accountLevels(data).filter((row) => row.current);
    return { level: data.level, marked: marked.map((row) => Number(row.level)) };
  };

  test("the level in the user record is the one level the Account Level page marks", async () => {
    const ada = await s.token(ADA);
    const chidiToken = (await s.login(CHIDI)).body.token as string; // a sign-in that asks for the BVN
    assert.deepEqual(await levelOf(chidiToken), { level: 1, marked: [1] }, "no BVN yet");
    assert.deepEqual(await levelOf(ada), { level: 2, marked: [2] }, "BVN linked");
    // Level 3 stands on level 2: documents approved before a BVN or NIN is linked leave level 1.
    assert.equal((await sendKyc(chidiToken)).code, 200);
    assert.deepEqual(await levelOf(chidiToken), { level: 1, marked: [1] }, "KYC approved, no BVN yet");
    assert.equal((await sendKyc(ada)).code, 200);
    assert.deepEqual(await levelOf(ada), { level: 3, marked: [3] }, "KYC approved over a linked BVN");
  });

  test("a transaction's created_at is the UTC time, the wall-clock fields the receipt labels GMT", async () => {
    const ada = await s.token(ADA);
    s.clock.set(Date.parse("2026-03-05T23:30:00.000Z")); // 00:30 on the 6th in Lagos
    const bought = await s.post(
      "/account/airtimedata/buyairtime",
      { phone_number: "08031234567", network: "mtn", amount: "100", pin: "1234" },
      ada,
    );
    assert.equal(bought.code, 200, bought.body.message);
    const page = await s.get("/account/get-transactions", { page: 1 }, ada);
    const record = (page.body.data.data as { reference: string; created_at: string }[]).find(
      (r) => r.reference === bought.body.reference,
    )!;
    assert.equal(record.created_at, "2026-03-05T23:30:00.000Z");
    // The receipt writes the fields as given ("05 Mar 2026, 23:30, GMT"): they are GMT.
    assert.equal(record.created_at.slice(0, 16), "2026-03-05T23:30");
  });
});
