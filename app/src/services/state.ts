import { atom, createStore, type WritableAtom } from "jotai";

import { UserModel } from "../models/user-model";

// The seventeen app-wide holders. They live in the store of the holder scope mounted at the
// root (or a fresh one per test); pages read, watch, set and reset them by name. Values are
// replaced, never edited in place. Defaults are computed on first use, so `userProvider`'s
// dates are the time it was first read.

export type Json = Record<string, unknown>;
export type HolderStore = ReturnType<typeof createStore>;

/** Written to a holder, puts it back to its default (computed again on the next read). */
export const RESET: unique symbol = Symbol("RESET");

export type Holder<T> = WritableAtom<T, [T | typeof RESET], void>;

// A holder is a value written over a default: while nothing is written (or after a reset) it
// reads its default, which jotai keeps until the written value changes again.
const UNSET: unique symbol = Symbol("unset");

function holder<T>(name: string, initial: () => T): Holder<T> {
  const written = atom<T | typeof UNSET>(UNSET);
  written.debugPrivate = true;
  const a: Holder<T> = atom(
    (get) => {
      const value = get(written);
      return value === UNSET ? initial() : value;
    },
    (_get, set, next: T | typeof RESET) => set(written, next === RESET ? UNSET : next),
  );
  a.debugLabel = name;
  return a;
}

export const userProvider = holder<UserModel>("userProvider", () => UserModel.empty());
export const bankAccountProvider = holder<Json>("bankAccountProvider", () => ({}));
export const allBankAccountsProvider = holder<unknown[]>("allBankAccountsProvider", () => []);
export const levelsProvider = holder<Json>("levelsProvider", () => ({}));
export const signUpProvider = holder<Json>("signUpProvider", () => ({}));
export const txPinProvider = holder<Json>("txPinProvider", () => ({}));
export const buyAirtimeProvider = holder<Json>("buyAirtimeProvider", () => ({}));
export const buyDataProvider = holder<Json>("buyDataProvider", () => ({}));
export const buyCablesProvider = holder<Json>("buyCablesProvider", () => ({}));
export const buyElectricityProvider = holder<Json>("buyElectricityProvider", () => ({}));
export const buyEducationProvider = holder<Json>("buyEducationProvider", () => ({}));
export const bulkSmsProvider = holder<Json>("bulkSmsProvider", () => ({}));
export const goToProvider = holder<string>("goToProvider", () => "");
export const reasonProvider = holder<string>("reasonProvider", () => "");
export const bvnProvider = holder<boolean>("bvnProvider", () => false);
export const dobProvider = holder<string>("dobProvider", () => "");
export const genderProvider = holder<string>("genderProvider", () => "");

export const holders = {
  userProvider,
  bankAccountProvider,
  allBankAccountsProvider,
  levelsProvider,
  signUpProvider,
  txPinProvider,
  buyAirtimeProvider,
  buyDataProvider,
  buyCablesProvider,
  buyElectricityProvider,
  buyEducationProvider,
  bulkSmsProvider,
  goToProvider,
  reasonProvider,
  bvnProvider,
  dobProvider,
  genderProvider,
} as const;

export type HolderName = keyof typeof holders;

export function createHolderStore(): HolderStore {
  return createStore();
}

/** Read once, outside React (controllers, timers). */
export function readHolder<T>(store: HolderStore, h: Holder<T>): T {
  return store.get(h);
}

export function setHolder<T>(store: HolderStore, h: Holder<T>, value: T): void {
  store.set(h, value);
}

export function resetHolder<T>(store: HolderStore, h: Holder<T>): void {
  store.set(h, RESET);
}
