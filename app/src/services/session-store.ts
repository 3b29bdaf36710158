import { secureStorage } from "../platform";

// The only data the app keeps on the device. Every read and write goes through one queue, so
// operations apply in the order they were issued even when callers don't wait for them (two
// writes to one key end with the later; a read sees every write issued before it). Storage
// failures are swallowed: a read that fails answers null, a write that fails is dropped.

export const SESSION_KEYS = {
  token: "token",
  username: "username",
  image: "image",
  email: "email",
  usedApp: "usedApp",
  deviceToken: "device_token",
  canLogout: "canlogout",
  showBalance: "showBalance",
} as const;

export type SessionKey = (typeof SESSION_KEYS)[keyof typeof SESSION_KEYS];

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(op, op).catch(() => fallback);
  queue = run;
  return run;
}

export const sessionStore = {
  read(key: SessionKey): Promise<string | null> {
    return enqueue(() => secureStorage.getItem(key), null);
  },
  /** Writing null removes the key. */
  write(key: SessionKey, value: string | null | undefined): Promise<void> {
    return enqueue(
      () => (value === null || value === undefined ? secureStorage.deleteItem(key) : secureStorage.setItem(key, value)),
      undefined,
    );
  },
  remove(key: SessionKey): Promise<void> {
    return enqueue(() => secureStorage.deleteItem(key), undefined);
  },
  /** Resolves once every operation issued so far has been applied. */
  settled(): Promise<void> {
    return enqueue(() => Promise.resolve(), undefined);
  },
};
