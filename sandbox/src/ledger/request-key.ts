import { AsyncLocalStorage } from "node:async_hooks";

import type { Db } from "../db/index.ts";

// The Idempotency-Key a request runs under, if any. Whatever money the request moves notes it on
// the key's row inside the same transaction as the movement, so after a crash the row tells
// whether the request moved anything: a key with no movement can be used again, a key with one
// must not run a second time.

export interface RequestKey {
  userId: number;
  key: string;
}

const current = new AsyncLocalStorage<RequestKey>();

/** Runs `work` (and everything it starts) under `key`. */
export function runUnderKey<T>(key: RequestKey, work: () => T): T {
  return current.run(key, work);
}

/** Notes the first movement of the running request on its key. Call inside the movement's transaction. */
export function noteMovement(db: Db, reference: string): void {
  const key = current.getStore();
  if (!key) return;
  db.prepare(
    `UPDATE idempotency_keys SET moved_ref = ?
      WHERE user_id = ? AND key = ? AND moved_ref IS NULL AND status_code IS NULL`,
  ).run(reference, key.userId, key.key);
}
