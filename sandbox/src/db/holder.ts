import Database from "better-sqlite3";
import fs from "node:fs";
import path from "node:path";

// One sandbox serves a database file at a time. Two servers on one file would each run the start-up
// recovery over the other's live work (releasing its Idempotency-Keys in flight, sending its
// payouts again), so a server holds the file before it opens it, and another one refuses to start.
//
// The hold is SQLite's own lock on a small side file (`<database>.lock`): the holder keeps a write
// transaction open on it for as long as it runs. The operating system drops the lock when the
// process ends, however it ends (kill -9 included), so a crash never leaves a stale hold behind,
// and a pid reused by another program is never mistaken for a holder. The holder's pid is
// committed in the side file before it takes the lock, so a refused server can name it. The
// database itself is not locked: the audit and the tests' readers open it beside a live server.

export interface DatabaseHold {
  /** The side file holding the lock (null for an in-memory database, which nobody else can open). */
  lockPath: string | null;
  release(): void;
}

/** A database file another live sandbox holds. */
export class DatabaseInUseError extends Error {
  constructor(
    readonly dbPath: string,
    readonly holderPid: number | null,
  ) {
    super(
      `The sandbox database ${dbPath} is in use by another sandbox (${holderText(holderPid)}). ` +
        "Stop that one first, or start this one on another file with SANDBOX_DB.",
    );
    this.name = "DatabaseInUseError";
  }
}

function holderText(pid: number | null): string {
  if (pid === null) return "a process that is still starting";
  return pid === process.pid ? `process ${pid}: this one, through another server` : `process ${pid}`;
}

export const lockPathFor = (dbPath: string) => `${dbPath}.lock`;

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && (code === "SQLITE_BUSY" || code.startsWith("SQLITE_BUSY_"));
}

/** The pid committed by whoever holds the lock (null when it cannot be read yet). */
function holderOf(lock: Database.Database): number | null {
  try {
    lock.pragma("busy_timeout = 1000"); // the holder may be committing its pid right now
    const row = lock.prepare("SELECT pid FROM holder").get() as { pid: number } | undefined;
    return row?.pid ?? null;
  } catch {
    return null;
  }
}

/**
 * Takes the database file for this process, or throws DatabaseInUseError naming the process that
 * has it. Writes nothing to the database itself either way.
 */
export function holdDatabase(dbPath: string): DatabaseHold {
  if (dbPath === ":memory:" || dbPath === "") return { lockPath: null, release() {} };
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const lockPath = lockPathFor(dbPath);
  const lock = new Database(lockPath, { timeout: 0 });
  const refuse = (): never => {
    const pid = holderOf(lock);
    lock.close();
    throw new DatabaseInUseError(dbPath, pid);
  };
  try {
    // The pid is committed first, under the lock, then the lock is taken again and kept. Another
    // server that slips into the gap between the two wins: this one then finds the lock taken.
    try {
      lock.exec("BEGIN IMMEDIATE");
    } catch (error) {
      if (isBusy(error)) refuse();
      throw error;
    }
    lock.exec("CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL, since TEXT NOT NULL)");
    lock.exec("DELETE FROM holder");
    lock.prepare("INSERT INTO holder (pid, since) VALUES (?, ?)").run(process.pid, new Date().toISOString());
    lock.exec("COMMIT");
    try {
      lock.exec("BEGIN IMMEDIATE");
    } catch (error) {
      if (isBusy(error)) refuse();
      throw error;
    }
  } catch (error) {
    if (lock.open) lock.close();
    throw error;
  }
  return {
    lockPath,
    release() {
      // Closing the connection ends its open transaction, which drops the lock.
      if (lock.open) lock.close();
    },
  };
}
