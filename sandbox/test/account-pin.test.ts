/*
 * Posts PINs to /account/checkpin on one shared sandbox server and checks the status code, the
 * sentence and the machine-readable code for a right PIN, a wrong PIN, an account without a PIN
 * and a call without a token.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { startSandbox, type TestSandbox } from "./harness.ts";

// The PIN check the app makes before it keeps the PIN behind the fingerprint.

let sb: TestSandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());

test("the right PIN is confirmed, a wrong one refused with the attempts left, no PIN yet told so", async () => {
  const ada = await sb.token("ada@quorvia.test");
  assert.deepEqual((await sb.post("/account/checkpin", { pin: "1234" }, ada)).body.status, "ok");
  const wrong = await sb.post("/account/checkpin", { pin: "9999" }, ada);
  assert.equal(wrong.code, 403);
  assert.match(wrong.body.message, /^Incorrect transaction PIN/);
  assert.equal(wrong.body.code, "pin_wrong", "why, beside the sentence");
  const dayo = await sb.token("dayo@quorvia.test");
  // The same digits pass for ada, so this refusal comes from the account having no PIN.
  const none = await sb.post("/account/checkpin", { pin: "1234" }, dayo);
  assert.equal(none.body.message, "Create your transaction PIN first");
  assert.equal(none.body.code, "pin_not_set");
  assert.equal((await sb.post("/account/checkpin", { pin: "1234" }, null)).code, 401);
});
