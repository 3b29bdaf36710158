import compress from "@fastify/compress";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import zlib from "node:zlib";

import { OffsetClock, systemClock, type Clock } from "./clock.ts";
import { loadConfig, type SandboxConfig, type SeedScenario } from "./config.ts";
import type { SandboxContext } from "./context.ts";
import { holdDatabase, type DatabaseHold } from "./db/holder.ts";
import { openDatabase, type Db } from "./db/index.ts";
import { closeInterruptedKeys } from "./domain/idempotency-keys.ts";
import { startSavingsRunner, stopSavingsRunner } from "./domain/savings.ts";
import { BankProvider } from "./providers/bank.ts";
import { Outbox } from "./providers/outbox.ts";
import { PushHub } from "./providers/push.ts";
import { IdentityRegistry } from "./providers/registry.ts";
import accountRoutes from "./routes/account.ts";
import airtimeDataRoutes from "./routes/airtimedata.ts";
import authAccountRoutes from "./routes/auth-account.ts";
import authRoutes from "./routes/auth.ts";
import billRoutes from "./routes/bill.ts";
import { refuse } from "./routes/common.ts";
import devRoutes from "./routes/dev.ts";
import { clientErrorMessage } from "./routes/errors.ts";
import reportRoutes from "./routes/reports.ts";
import settingsRoutes from "./routes/settings.ts";
import { setupStatic } from "./routes/static.ts";
import { addWebHeaders } from "./routes/web-headers.ts";
import { seedIfEmpty, storedClockOffset } from "./seed/reset.ts";
import { resumeAirtimeCashReports } from "./settlement/airtime-cash.ts";
import { closeBillSide, resumeBillerOrders } from "./settlement/biller-orders.ts";
import { resumePayouts } from "./settlement/payouts.ts";

export interface BuildOptions {
  dbPath?: string;
  webDir?: string;
  seed?: SeedScenario;
  logger?: boolean;
  /** Where the request log goes when `logger` is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  pepper?: string;
  uploadDir?: string;
  scryptN?: number;
  clock?: Clock;
  /** Any other setting, over the environment's. */
  config?: Partial<SandboxConfig>;
  /**
   * When the start-up recovery runs (interrupted Idempotency-Keys closed, outside orders resumed,
   * the savings runner started): as the server is built (the default, for a server used in this
   * process), or once `serve` has it listening, so that a server that cannot take its port has
   * changed nothing.
   */
  recovery?: "at-build" | "after-listen";
}

declare module "fastify" {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

/**
 * Builds the sandbox: the database file held for this server (DatabaseInUseError when another live
 * sandbox serves it), migrated (and seeded when empty), every route registered, ready to listen.
 */
export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const base = loadConfig();
  const config: SandboxConfig = {
    ...base,
    ...opts.config,
    ...(opts.dbPath !== undefined && { dbPath: opts.dbPath }),
    ...(opts.webDir !== undefined && { webDir: opts.webDir }),
    ...(opts.seed !== undefined && { seed: opts.seed }),
    ...(opts.pepper !== undefined && { pepper: opts.pepper }),
    ...(opts.uploadDir !== undefined && { uploadDir: opts.uploadDir }),
    ...(opts.scryptN !== undefined && { scryptN: opts.scryptN }),
  };
  // Before the file is opened (and migrated): a file another sandbox serves is left as it is.
  const hold = holdDatabase(config.dbPath);
  let db: Db | undefined;
  try {
    db = openDatabase(config.dbPath);
    return await assemble(opts, config, db, hold);
  } catch (error) {
    db?.close();
    hold.release();
    throw error;
  }
}

async function assemble(
  opts: BuildOptions,
  config: SandboxConfig,
  db: Db,
  hold: DatabaseHold,
): Promise<FastifyInstance> {
  // A dev clock moved forward stays moved across restarts (until a dev reset).
  const clock = new OffsetClock(opts.clock ?? systemClock, storedClockOffset(db));
  const ctx: SandboxContext = {
    db,
    config,
    clock,
    shift: clock,
    outbox: new Outbox(db, clock),
    push: new PushHub(),
    bank: new BankProvider(db, clock),
    registry: new IdentityRegistry(),
    settings: { version: config.appVersion, check: config.forceUpdate },
  };
  await seedIfEmpty(ctx, config.seed);
  const recover = async () => {
    closeInterruptedKeys(ctx);
    // Outside orders left pending by an earlier run settle now if due, otherwise their timers re-arm.
    await resumeBillerOrders(ctx);
    await resumeAirtimeCashReports(ctx);
    resumePayouts(ctx);
    startSavingsRunner(ctx);
  };
  if ((opts.recovery ?? "at-build") === "at-build") await recover();

  const app = Fastify({
    logger: opts.logger
      ? {
          ...(opts.logStream && { stream: opts.logStream }),
          redact: {
            paths: ["req.headers.authorization", "req.body.password", "req.body.pin", "req.body.otp"],
            censor: "[redacted]",
          },
          serializers: { req: logRequest },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // A body that never completes is answered 408 and cut off. Node checks its request timers
    // every connectionsCheckingInterval, so that follows the limit. An idle socket is closed after
    // 240 s: above the 200 s that the app waits for a bill purchase (the slow biller takes 90 s).
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: 240_000,
    http: { connectionsCheckingInterval: Math.min(30_000, Math.max(25, Math.floor(config.requestTimeoutMs / 4))) },
    // Tests and the app's dev server may keep connections open; closing should not wait on them.
    forceCloseConnections: true,
  });
  // Node ignores the request limit while the headers limit is the larger one.
  app.server.headersTimeout = Math.min(app.server.headersTimeout, config.requestTimeoutMs);
  app.decorate("sandbox", ctx);
  app.decorateRequest("user", null);
  app.decorateRequest("idempotency", null);
  if (opts.recovery === "after-listen") holdRequestsUntilRecovered(app, recover);

  addWebHeaders(app);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(reply, status, clientErrorMessage(error));
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send({ status: "error", message: "Something went wrong" });
  });

  // Responses go out compressed (brotli, else gzip) when the client accepts it and they are worth
  // it: the web build's 1.75 MB of start-up JavaScript above all. Quality 5 keeps brotli at about
  // a tenth of a second for that bundle, within a few per cent of its best size. Request bodies
  // are never inflated: a small compressed body could unpack past the body limit.
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ["br", "gzip"],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimitBytes, files: 2, fields: 10, fieldSize: 10_000, parts: 12 },
  });
  await app.register(settingsRoutes, { prefix: "/api", ctx });
  await app.register(authRoutes, { prefix: "/api/auth", ctx });
  await app.register(authAccountRoutes, { prefix: "/api/account", ctx });
  await app.register(accountRoutes, { prefix: "/api/account", ctx });
  await app.register(billRoutes, { prefix: "/api/account/bill", ctx });
  await app.register(airtimeDataRoutes, { prefix: "/api/account/airtimedata", ctx });
  await app.register(reportRoutes, { prefix: "/api/account", ctx });
  if (config.devRoutes !== "off") await app.register(devRoutes, { prefix: "/api/dev", ctx });
  await setupStatic(app, ctx);

  app.addHook("onClose", async () => {
    closeBillSide(ctx);
    stopSavingsRunner(ctx);
    ctx.push.close();
    db.close();
    hold.release();
  });
  await app.ready();
  return app;
}

const pendingRecovery = new WeakMap<FastifyInstance, () => Promise<void>>();

/**
 * Requests that arrive between listening and the end of recovery wait for it, so every request
 * sees the state recovery leaves (a key released or closed, an order settled), as if recovery had
 * run before the port opened.
 */
function holdRequestsUntilRecovered(app: FastifyInstance, recover: () => Promise<void>): void {
  let recovered = false;
  let finish!: (error?: unknown) => void;
  const done = new Promise<void>((resolve, reject) => {
    finish = (error) => (error === undefined ? resolve() : reject(error));
  });
  done.catch(() => undefined);
  pendingRecovery.set(app, async () => {
    try {
      await recover();
      recovered = true;
      finish();
    } catch (error) {
      finish(error);
      throw error;
    }
  });
  app.addHook("onRequest", (_request, _reply, next) => {
    if (recovered) return next();
    done.then(() => next(), next);
  });
}

/**
 * Listens, then (for a server built with `recovery: "after-listen"`) takes over what an earlier
 * run left. A server that cannot listen (its port taken) closes at once, releasing the database,
 * without having touched it; one whose recovery fails closes too. Either way the error is thrown.
 */
export async function serve(app: FastifyInstance, where: { host: string; port: number }): Promise<void> {
  try {
    await app.listen(where);
    const recover = pendingRecovery.get(app);
    pendingRecovery.delete(app);
    await recover?.();
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** What the request log keeps of a request: never its query string, which may carry anything. */
export function logRequest(request: FastifyRequest): Record<string, unknown> {
  const url = request.url;
  const q = url.indexOf("?");
  return {
    method: request.method,
    url: q === -1 ? url : `${url.slice(0, q)}?[redacted]`,
    remoteAddress: request.socket?.remoteAddress,
  };
}
