// Starts the sandbox on a free loopback port for the controller tests and prints its address.
// Run with `node --import tsx`; settings come from the environment the test gives it. Exits
// when its parent goes away (stdin closes), so a killed test run leaves nothing behind.
import { buildServer } from "../../../sandbox/src/server.ts";

const app = await buildServer({ logger: false });
const address = await app.listen({ port: 0, host: "127.0.0.1" });
process.stdout.write(`sandbox listening at ${address}\n`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on("SIGTERM", stop);
process.stdin.on("end", stop);
process.stdin.resume();
