import type { Clock, OffsetClock } from "./clock.ts";
import type { SandboxConfig } from "./config.ts";
import type { Db } from "./db/index.ts";
import type { BankProvider } from "./providers/bank.ts";
import type { Outbox } from "./providers/outbox.ts";
import type { PushHub } from "./providers/push.ts";
import type { IdentityRegistry } from "./providers/registry.ts";

/** What the server can change while it runs (dev routes, tests). */
export interface RuntimeSettings {
  version: string;
  check: boolean;
}

/** Everything a route needs, built once per server. */
export interface SandboxContext {
  db: Db;
  config: SandboxConfig;
  /** The sandbox's time: `shift` moved forward by the dev clock route. */
  clock: Clock;
  shift: OffsetClock;
  outbox: Outbox;
  push: PushHub;
  bank: BankProvider;
  registry: IdentityRegistry;
  settings: RuntimeSettings;
}
