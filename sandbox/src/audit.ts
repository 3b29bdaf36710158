/*
 * Opens the configured sandbox database, has the ledger checker go through it and reports either
 * its problems on stderr or the row counts on stdout. Everything runs top to bottom on load.
 */
import fs from "node:fs";

import { loadConfig } from "./config.ts";
import { openDatabase } from "./db/index.ts";
import { auditLedger } from "./ledger/audit-check.ts";

// npm run sandbox:audit — checks the sandbox database's books; exits 1 and lists what is wrong.

const config = loadConfig();
// ":memory:" names no file, so it must skip the existence test.
if (config.dbPath !== ":memory:" && !fs.existsSync(config.dbPath)) {
  console.error(`No sandbox database at ${config.dbPath} (start the sandbox once, or set SANDBOX_DB).`);
  process.exit(1);
}
const db = openDatabase(config.dbPath);
try {
  const problems = auditLedger(db);
  const counts = db
    .prepare(
      "SELECT (SELECT COUNT(*) FROM journals) AS journals, (SELECT COUNT(*) FROM postings) AS postings, (SELECT COUNT(*) FROM accounts) AS accounts",
    )
    .get() as { journals: number; postings: number; accounts: number };
  if (problems.length > 0) {
    console.error(`Ledger audit FAILED for ${config.dbPath}: ${problems.length} problem(s)`);
    for (const problem of problems) console.error(`  - ${problem}`);
    // Sets the code without calling process.exit, which would end the process before the finally
    // block closes the database.
    process.exitCode = 1;
  } else {
    console.log(
      `Ledger audit passed for ${config.dbPath}: ${counts.journals} journals, ${counts.postings} postings, ${counts.accounts} accounts balance.`,
    );
  }
} finally {
  db.close();
}
