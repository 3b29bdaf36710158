import { AppState, type AppStateStatus } from "react-native";

// "Money may have moved": a counter the money operations bump once their request has ended,
// whatever its answer (decided, refused, lost, thrown), and that tracking, a savings plan, a
// withdrawal and a return to the foreground bump too. The pages that show money (home's card, the
// history lists) compare it with the count they last read at, and read again when they come back
// into view after it moved; where nothing moved they do not fetch again. A live credit (a push
// message saying money arrived) calls `moneyMayHaveMoved("credit")`, and a page on screen then
// reads at once.
//
// The user record's own freshness is kept here too: `userRecordRead` is told by the one
// operation that reads it, so the wallet card can tell a balance read before the last movement
// from a current one, and shows neither stale figure nor a guess while the new one is on its way.

export type MoneyCause = "payment" | "tracking" | "savings" | "withdrawal" | "credit" | "foreground";

type Listener = (cause: MoneyCause) => void;

let count = 0;
const listeners = new Set<Listener>();
/** The count the user record was last read at, successfully or not. */
let readAt = 0;
let readOk = true;
const readWatchers = new Set<() => void>();

/** How many times money may have moved in this run. */
export function moneyCount(): number {
  return count;
}

/** Says money may have moved; listeners that throw never reach the caller. */
export function moneyMayHaveMoved(cause: MoneyCause = "payment"): void {
  count++;
  for (const listener of [...listeners]) {
    try {
      listener(cause);
    } catch {
      // A page that failed to refresh refreshes the next time it is seen.
    }
  }
  for (const watcher of [...readWatchers]) watcher();
}

/** Calls `listener` each time money may have moved; returns the stop. */
export function watchMoney(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs a money request and says money may have moved once it has ended, also on a throw. */
export function movesMoney<T>(request: Promise<T>, cause: MoneyCause = "payment"): Promise<T> {
  return request.finally(() => moneyMayHaveMoved(cause));
}

/**
 * The user record (and its balance) was read: `at` is `moneyCount()` when the read started, `ok`
 * whether it came back. A read that started before the last movement says nothing of it.
 */
export function userRecordRead(at: number, ok: boolean): void {
  if (at < readAt) return;
  readAt = at;
  readOk = ok;
  for (const watcher of [...readWatchers]) watcher();
}

/**
 * Whether the balance on hand is older than the last movement and a read of it is still to come:
 * false once a read started after the movement has come back, and also once such a read failed
 * (the previous figure is then the best there is).
 */
export function balanceOutdated(): boolean {
  return readAt < count;
}

/** Whether the last read of the user record failed. */
export function lastReadFailed(): boolean {
  return !readOk;
}

/** For useSyncExternalStore: calls `watcher` when `balanceOutdated()` may have changed. */
export function watchBalanceFreshness(watcher: () => void): () => void {
  readWatchers.add(watcher);
  return () => readWatchers.delete(watcher);
}

let foreground: { remove(): void } | null = null;

/**
 * Money that arrives from outside (a bank transfer to the funding account) is not seen by the
 * app: coming back to the foreground counts as money that may have moved. Installed once.
 */
export function watchForeground(): void {
  if (foreground) return;
  let last: AppStateStatus = AppState.currentState;
  foreground = AppState.addEventListener("change", (next) => {
    const back = next === "active" && last !== "active";
    last = next;
    if (back) moneyMayHaveMoved("foreground");
  });
}
