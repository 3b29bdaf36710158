/*
 * Checks the remembered beneficiaries offered for repeat payments, kept in one list per kind and
 * for one customer at a time. transferRecent and purchaseRecent turn a request body into an entry,
 * and rememberTransfer and rememberPurchase store it only if the result was ok. Once
 * rememberPayments has been called, account events drive the same storing and forgetting.
 * Remembering comes second to paying, so storage trouble must end in an empty list and not in an
 * error.
 */
import { listenToAccount, reportAccountEvent } from "../../src/services/account-events";
import {
  forgetRecents,
  loadRecents,
  noteReceiver,
  purchaseRecent,
  RECENTS_LIMIT,
  rememberPurchase,
  rememberRecent,
  rememberTransfer,
  rememberPayments,
  removeRecent,
  transferRecent,
  type Recent,
} from "../../src/services/recents";
import { SESSION_KEYS, sessionStore } from "../../src/services/session-store";
import { platformDoubles } from "../platform/doubles";

const recent = (key: string): Recent => ({ key, title: key, subtitle: "", fields: { phone: key } });
const keys = (list: Recent[]) => list.map((r) => r.key);
/**
 * Passing null removes the stored email, which stands for nobody being signed in.
 */
const signedInAs = (email: string | null) =>
  email === null ? sessionStore.remove(SESSION_KEYS.email) : sessionStore.write(SESSION_KEYS.email, email);

beforeEach(() => platformDoubles.reset());

test("newest first, one entry per beneficiary, at most ten, and one can be removed", async () => {
  await signedInAs("ada@quorvia.test");
  // Writes twelve entries for a limit of ten, so numbers 1 and 2 drop out.
  for (let i = 1; i <= RECENTS_LIMIT + 2; i++) await rememberRecent("phone", recent(`0803000000${i}`));
  // Builds the same key as the fifth entry of the loop. It must move to the front instead of
  // appearing twice, leaving 5, 12, 11 and so on.
  await rememberRecent("phone", recent("0803000000" + 5));
  const list = await loadRecents("phone");
  expect(list).toHaveLength(RECENTS_LIMIT);
  expect(keys(list).slice(0, 3)).toEqual(["08030000005", "080300000012", "080300000011"]);
  expect(keys(list)).not.toContain("08030000001");
  expect(keys(await removeRecent("phone", "080300000012"))).not.toContain("080300000012");
  expect(await loadRecents("wallet")).toEqual([]);
});

test("another customer on the same device never sees them, and sign-out forgets them", async () => {
  await signedInAs("ada@quorvia.test");
  await rememberRecent("bank", recent("ada-bank"));
  await signedInAs("bola@quorvia.test");
  expect(await loadRecents("bank")).toEqual([]);
  await rememberRecent("bank", recent("bola-bank"));
  await signedInAs("ada@quorvia.test");
  // Unlike pending payment keys, these do not come back: storing for the second customer wiped the
  // first one's list.
  expect(await loadRecents("bank")).toEqual([]);
  // Looks through all stored values, because hiding the old entries would not be enough; they must
  // be gone from the device.
  expect([...platformDoubles.state.storage.values()].join()).not.toContain("ada-bank");

  await signedInAs("Bola@Quorvia.test");
  expect(keys(await loadRecents("bank"))).toEqual(["bola-bank"]);
  // Everything whose name starts with recents has to go, the recents_owner entry included.
  await forgetRecents();
  expect(await loadRecents("bank")).toEqual([]);
  expect([...platformDoubles.state.storage.keys()].filter((k) => k.startsWith("recents"))).toEqual([]);

  await signedInAs(null);
  // With no customer there is no owner to file the entry under, so nothing may be written.
  await rememberRecent("bank", recent("nobody"));
  expect([...platformDoubles.state.storage.keys()].filter((k) => k.startsWith("recents"))).toEqual([]);
});

test("a broken store never fails the payment: nothing is offered instead", async () => {
  await signedInAs("ada@quorvia.test");
  // The owner must match the signed-in customer, otherwise the list could be discarded as someone
  // else's before its broken JSON was ever read.
  platformDoubles.state.storage.set("recents_owner", "ada@quorvia.test");
  platformDoubles.state.storage.set("recents_phone", "{not json");
  expect(await loadRecents("phone")).toEqual([]);
  platformDoubles.state.storageFails = true;
  expect(() => rememberPurchase("airtime", { phone_number: "08031111111" }, { status: "ok" })).not.toThrow();
  await expect(loadRecents("phone")).resolves.toEqual([]);
});

test.each([
  [
    "a wallet transfer by the name the lookup found",
    { type: "within", receiver: "AdaObi" },
    "wallet",
    "adaobi",
    "Ada Obi",
  ],
  [
    "a bank transfer with the confirmed name",
    { type: "out", accountNumber: "0123456789", accountName: "BOLA ADE", bankCode: "035", bankName: "Wema Bank" },
    "bank",
    "035:0123456789",
    "BOLA ADE",
  ],
])("%s", (_name, body, kind, key, title) => {
  // Stands in for an earlier receiver lookup. The transfer spells the name AdaObi, the note
  // adaobi, and they still have to meet: the key is lower-cased and the title is the name from the
  // lookup.
  noteReceiver("adaobi", { status: "ok", user: "Ada Obi" });
  expect(transferRecent(body)).toEqual({ kind, recent: expect.objectContaining({ key, title }) });
});

// Airtime and data share the phone list. The other two put the provider before the number, as in
// dstv:1234567890, so equal numbers at different providers stay apart. The title is the name if
// the body has one, otherwise the number.
test.each([
  ["airtime", { phone_number: "08031234567", network: "mtn" }, "phone", "08031234567", "08031234567"],
  ["data", { phone_number: "08031234567" }, "phone", "08031234567", "08031234567"],
  ["cable", { number: "1234567890", provider: "dstv", name: "ADA OBI" }, "smartcard", "dstv:1234567890", "ADA OBI"],
  ["electricity", { number: "45678901234", provider: "ikeja" }, "meter", "ikeja:45678901234", "45678901234"],
] as const)("a %s purchase leaves its beneficiary", (product, body, kind, key, title) => {
  expect(purchaseRecent(product, body)).toEqual({ kind, recent: expect.objectContaining({ key, title }) });
});

test("only payments that went through are remembered", async () => {
  await signedInAs("ada@quorvia.test");
  // These calls are not awaited, yet the load that follows must already see the paid number, so a
  // load may not overtake a write that was started before it.
  rememberTransfer({ type: "within", receiver: "refused" }, { status: "error", message: "Insufficient balance" });
  rememberPurchase("airtime", { phone_number: "08039999990" }, { status: "error", message: "declined" });
  rememberPurchase("airtime", { phone_number: "08031234567" }, { status: "ok", message: "done" });
  expect(keys(await loadRecents("phone"))).toEqual(["08031234567"]);
  expect(await loadRecents("wallet")).toEqual([]);
  // A body without what the key needs gives null rather than a half-built entry: here an empty
  // account number, then a cable purchase without a provider.
  expect(transferRecent({ type: "out", accountNumber: "" })).toBeNull();
  expect(purchaseRecent("cable", { number: "1" })).toBeNull();
});

test("once the pages listen, a paid number is remembered and sign-out forgets it", async () => {
  await signedInAs("ada@quorvia.test");
  rememberPayments();
  try {
    reportAccountEvent({ kind: "data", body: { phone_number: "08032222222" }, result: { status: "ok" } });
    expect(keys(await loadRecents("phone"))).toEqual(["08032222222"]);
    // The email is still stored at this point, so the empty list results from the event itself and
    // not from a missing customer.
    reportAccountEvent({ kind: "signedOut" });
    expect(await loadRecents("phone")).toEqual([]);
    expect([...platformDoubles.state.storage.keys()].filter((k) => k.startsWith("recents"))).toEqual([]);
  } finally {
    // The listener outlives the test, so it is removed even when an assertion fails; otherwise
    // later reports would still write to storage.
    listenToAccount(null);
  }
});
