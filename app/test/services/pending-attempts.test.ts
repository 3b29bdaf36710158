/*
 * Checks how keys are handed out for unsettled money requests, running the real service against
 * the in-memory device storage of the platform doubles. Each test signs a customer in by writing
 * the stored email, asks for keys with keyFor, then compares keys or reads back what list, notice
 * or the raw storage entry holds.
 */
import {
  ATTEMPT_FLOWS,
  ATTEMPT_LIFETIME_MS,
  MAX_ATTEMPTS,
  pendingAttempts,
  resetPendingAttemptsMemory,
} from "../../src/services/pending-attempts";
import { platformDoubles } from "../platform/doubles";

// Unsettled money requests kept on the device: the same request keeps its key across restarts
// of the app until it is forgotten (an answer decided it), per customer, and the PIN is never
// stored. Which answers decide is services/money-request's (money-request.test.ts).

const storage = () => platformDoubles.state.storage;
const signedInAs = (email: string) => storage().set("email", email);
const TRANSFER = { type: "within", amount: "100", receiver: "chidieze", remark: "", device: "Pixel", platform: "web" };

// The module's memory outlives a test, so without this reset attempts kept there could leak into
// the next one.
beforeEach(() => {
  resetPendingAttemptsMemory();
  signedInAs("ada@quorvia.test");
});

test("the same request keeps its key whatever the PIN or the key order; another amount is another attempt", async () => {
  const first = await pendingAttempts.keyFor("transfer", { ...TRANSFER, pin: "1234", biometric: false });
  // Reversing the entries changes only the order of the fields, and the PIN differs too, so an
  // equal key shows that neither counts towards a request's identity.
  const reordered = Object.fromEntries(Object.entries({ ...TRANSFER, pin: "9999" }).reverse());
  expect(await pendingAttempts.keyFor("transfer", reordered)).toBe(first);
  expect(await pendingAttempts.keyFor("purchase", { ...TRANSFER, pin: "1234" })).not.toBe(first);
  expect(await pendingAttempts.keyFor("transfer", { ...TRANSFER, amount: "200", pin: "1234" })).not.toBe(first);

  // Three attempts exist by now, two transfers and a purchase, yet they share one storage entry.
  // The pattern allows only hex digits after the prefix, so the email cannot appear in the entry's
  // name.
  const written = [...storage().entries()].filter(([k]) => k.startsWith("pending_attempts."));
  expect(written).toHaveLength(1);
  expect(written[0][0]).toMatch(/^pending_attempts\.[0-9a-f]+$/);
  expect(written[0][1]).not.toMatch(/pin|biometric|1234/);
});

test("attempts belong to the customer who made them and come back when that customer signs in again", async () => {
  const ada = await pendingAttempts.keyFor("transfer", TRANSFER);
  signedInAs("bola@quorvia.test");
  expect(await pendingAttempts.list()).toEqual([]);
  expect(await pendingAttempts.notice("transfer")).toBeNull();
  const bola = await pendingAttempts.keyFor("transfer", TRANSFER);
  expect(bola).not.toBe(ada);
  // The capitals differ from the first sign-in on purpose: letter case in the email must not split
  // one customer into two.
  signedInAs("Ada@Quorvia.test");
  expect(await pendingAttempts.keyFor("transfer", TRANSFER)).toBe(ada);
});

test("the notice names the latest attempt until told, and the attempt keeps its key afterwards", async () => {
  await pendingAttempts.keyFor("transfer", { ...TRANSFER, amount: "150" });
  const latest = await pendingAttempts.keyFor("transfer", TRANSFER);
  expect(await pendingAttempts.notice("purchase")).toBeNull();
  expect(await pendingAttempts.notice("transfer")).toMatchObject({ key: latest, what: TRANSFER });
  await pendingAttempts.told("transfer");
  // Null here also means that the older attempt for 150 does not step forward once the latest has
  // been told.
  expect(await pendingAttempts.notice("transfer")).toBeNull();
  expect(await pendingAttempts.keyFor("transfer", TRANSFER)).toBe(latest);
});

test("an attempt older than the backend keeps keys is forgotten; only the latest few are kept", async () => {
  const start = 1_000_000;
  const old = await pendingAttempts.keyFor("transfer", TRANSFER, start);
  // Reuse does not renew an attempt: its age still counts from the start, so one millisecond
  // later, at exactly the lifetime, the key changes.
  expect(await pendingAttempts.keyFor("transfer", TRANSFER, start + ATTEMPT_LIFETIME_MS - 1)).toBe(old);
  expect(await pendingAttempts.keyFor("transfer", TRANSFER, start + ATTEMPT_LIFETIME_MS)).not.toBe(old);

  const keys: string[] = [];
  for (let i = 1; i <= MAX_ATTEMPTS + 1; i++)
    keys.push(await pendingAttempts.keyFor("purchase", { amount: String(i) }));
  // One purchase more than the limit pushes out the first, and the rest are listed oldest first.
  expect((await pendingAttempts.list()).map((a) => a.key)).toEqual(keys.slice(1));
});

test("every money flow keeps its own attempts; a stored attempt of an unknown flow is dropped", async () => {
  const body = { amount: "1000", device: "Pixel", platform: "web" };
  // The calls run at once, so this also checks that no flow's attempt is lost to another's write.
  const keys = await Promise.all(ATTEMPT_FLOWS.map((flow) => pendingAttempts.keyFor(flow, body)));
  expect(new Set(keys).size).toBe(ATTEMPT_FLOWS.length);
  const [key] = [...storage().entries()].find(([k]) => k.startsWith("pending_attempts."))!;
  const stored = JSON.parse(storage().get(key)!) as { flow: string }[];
  // The added copy is a valid attempt except for its flow, with a key of its own, so it can't be
  // dropped as a duplicate.
  storage().set(key, JSON.stringify([...stored, { ...stored[0], flow: "loan", key: "x" }]));
  expect((await pendingAttempts.list()).map((a) => a.flow)).toEqual([...ATTEMPT_FLOWS]);
});

test("a device whose storage fails keeps the key for the rest of the run", async () => {
  platformDoubles.state.storageFails = true;
  const key = await pendingAttempts.keyFor("purchase", { amount: "100", pin: "1234" });
  expect(await pendingAttempts.keyFor("purchase", { amount: "100", pin: "1234" })).toBe(key);
  await pendingAttempts.forget(key);
  expect(await pendingAttempts.keyFor("purchase", { amount: "100", pin: "1234" })).not.toBe(key);
});
