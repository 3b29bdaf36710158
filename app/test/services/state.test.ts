import { UserModel } from "../../src/models/user-model";
import { createHolderStore, holders, readHolder, resetHolder, setHolder } from "../../src/services/state";

// The app-wide holders by name, each with its value before anything is set (as the app is
// specified, written out here rather than taken from the code under test) and one a page may
// set: a fresh store starts at the first, and a reset after a set returns to it.

const NOW = new Date("2026-12-01T09:30:00.000Z");
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** The user before sign-in: every text empty, balance and commission "0.00", numbers 0, dates now. */
const EMPTY_USER = {
  ...{ id: 0, firstName: "", lastName: "", middleName: null, dob: NOW, balance: "0.00", commission: "0.00" },
  ...{ username: "", email: "", phone: "", country: null, state: null, localGov: null, address: null },
  ...{ status: 0, aggregator: 0, merchant: 0, role: "", gender: "", image: null, deviceModel: "", deviceId: "" },
  ...{ emailVerifiedAt: null, bvnVerifiedAt: null, createdAt: NOW, updatedAt: NOW },
};
const A_USER = UserModel.fromJson({ dob: "1990-05-14", first_name: "Ada", balance: "10.00" });

/**
 * Each row is name, initial value, value to set. The test title takes the first two in that order.
 */
const HOLDERS: [keyof typeof holders, unknown, unknown][] = [
  ["userProvider", EMPTY_USER, A_USER],
  ["bankAccountProvider", {}, { accountNumber: "7800000001" }],
  ["allBankAccountsProvider", [], [{ bankName: "Wema Bank" }]],
  ["levelsProvider", {}, { hasBvn: true }],
  ["signUpProvider", {}, { first_name: "Ada" }],
  ["txPinProvider", {}, { pin: "1234" }],
  ["buyAirtimeProvider", {}, { amount: "100" }],
  ["buyDataProvider", {}, { plan_id: "9" }],
  ["buyCablesProvider", {}, { plan: "padi" }],
  ["buyElectricityProvider", {}, { number: "45000000001" }],
  ["buyEducationProvider", {}, { type: "jamb" }],
  ["bulkSmsProvider", {}, { message: "Hi" }],
  ["goToProvider", "", "dashboard"],
  ["reasonProvider", "", "bvn"],
  ["bvnProvider", false, true],
  ["dobProvider", "", "1990-05-14"],
  ["genderProvider", "", "female"],
];

test("the holders are exactly these", () => {
  expect(Object.keys(holders).sort()).toEqual(HOLDERS.map(([name]) => name).sort());
});

test.each(HOLDERS)("%s starts at %j and returns to it on reset", (name, initial, value) => {
  const holder = holders[name] as Parameters<typeof readHolder>[1];
  const store = createHolderStore();
  // The user record is compared field by field.
  const shown = (v: unknown) => (v instanceof UserModel ? { ...v } : v);
  const read = () => shown(readHolder(store, holder));
  expect(read()).toEqual(shown(initial));
  setHolder(store, holder, value as never);
  expect(read()).toEqual(shown(value));
  resetHolder(store, holder);
  expect(read()).toEqual(shown(initial));
});

// Identity (`toBe`) matters here: a default built afresh on each read would still be equal, yet a
// different object. After the reset the default must be a new object, not the first one put back.
test("a default is computed once and kept until a reset computes it again", () => {
  const store = createHolderStore();
  const first = readHolder(store, holders.userProvider);
  expect(readHolder(store, holders.userProvider)).toBe(first);
  setHolder(store, holders.userProvider, A_USER);
  resetHolder(store, holders.userProvider);
  const again = readHolder(store, holders.userProvider);
  expect(again).not.toBe(first);
  expect(readHolder(store, holders.userProvider)).toBe(again);
});
