/*
 * Builds the server, binds it to its host and port, prints how to reach it and then leaves it
 * running until a stop signal. A database or port already in use ends in a short message on stderr
 * and exit code 1, while other start-up errors are rethrown. The address and hints are printed
 * only after `serve` has resolved.
 */
import { DatabaseInUseError } from "./db/holder.ts";
import { BANK_TEST_ACCOUNTS } from "./providers/bank.ts";
import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from "./seed/demo.ts";
import { buildServer, serve } from "./server.ts";

// npm run sandbox — starts the sandbox on SANDBOX_HOST:SANDBOX_PORT (127.0.0.1:8080).
//
// The start-up recovery (interrupted keys, outside orders) runs only once this server holds its
// database and listens: a second start on a database or a port in use exits having changed nothing.

const app = await buildServer({ logger: process.env.SANDBOX_LOG === "1", recovery: "after-listen" }).catch(
  (error: unknown) => {
    // `process.exit` never returns, so this handler yields no value and `app` keeps the server's
    // type.
    if (!(error instanceof DatabaseInUseError)) throw error;
    console.error(`Quorvia sandbox not started: ${error.message}`);
    process.exit(1);
  },
);
const { host, port, dbPath, seed, devRoutes } = app.sandbox.config;
try {
  await serve(app, { host, port });
} catch (error) {
  if ((error as { code?: unknown }).code !== "EADDRINUSE") throw error;
  console.error(
    `Quorvia sandbox not started: ${host} port ${port} is in use (by another sandbox or another program). ` +
      "Stop it, or choose another port with SANDBOX_PORT.",
  );
  process.exit(1);
}
const address = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;

console.log(`Quorvia sandbox listening on ${address}`);
console.log(`  Stop it with Ctrl+C, or kill ${process.pid}`);
console.log(`  API ${address}/api   database ${dbPath}`);
if (seed === "demo") {
  // The account states and the wallet sum below are fixed text, not read from the database, so a
  // change to the demo seed must be repeated here.
  console.log(`  Demo sign-ins (password ${DEMO_PASSWORD}, transaction PIN ${DEMO_PIN} where set):`);
  console.log(`    ${DEMO_USERS.ada.email} / ${DEMO_USERS.ada.phone}    verified, ₦50,000.00 wallet`);
  console.log(`    ${DEMO_USERS.bola.email} / ${DEMO_USERS.bola.phone}   still needs its code`);
  console.log(`    ${DEMO_USERS.chidi.email} / ${DEMO_USERS.chidi.phone}  still needs BVN (22222222222)`);
  console.log(`    ${DEMO_USERS.dayo.email} / ${DEMO_USERS.dayo.phone}   verified, no PIN yet, empty wallet`);
  console.log(`  Codes: GET ${address}/api/dev/outbox?to=<e-mail or phone>`);
  console.log(`  Failing bank accounts: ${Object.values(BANK_TEST_ACCOUNTS).join(", ")}`);
}

if (devRoutes === "network") console.log("  Dev routes (/api/dev) answer the network: SANDBOX_DEV_ROUTES=network");
else if (devRoutes === "loopback") console.log("  Dev routes (/api/dev) answer this computer only");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // `once` drops the handler as it fires, so it does not catch a repeat of the same signal during
  // a slow close.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
