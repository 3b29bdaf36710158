// The sandbox as its own process, as `npm run sandbox` starts it, over one database file: for the
// tests that kill it (kill -9) and start it again.

import Database from "better-sqlite3";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ownSandboxDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface ChildSandbox {
  child: ChildProcess;
  origin: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A database file in a folder of its own, with helpers to start, kill and read it. `sandboxDir`
 * runs another copy of the sandbox (a benchmark measuring an older one).
 */
export function childSandboxes(prefix: string, extraEnv: Record<string, string> = {}, sandboxDir = ownSandboxDir) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const dbPath = path.join(dir, "sandbox.sqlite");
  const children = new Set<ChildProcess>();

  const env = (port: number) => ({
    ...process.env,
    SANDBOX_HOST: "127.0.0.1",
    SANDBOX_PORT: String(port),
    SANDBOX_DB: dbPath,
    SANDBOX_SEED: "demo",
    SANDBOX_SCRYPT_N: "1024",
    SANDBOX_UPLOAD_DIR: path.join(dir, "uploads"),
    SANDBOX_WEB_DIR: path.join(dir, "no-web"),
    SANDBOX_LOG: "",
    ...extraEnv,
  });

  return {
    dbPath,
    /** Starts a server on a free loopback port; resolves once it answers. */
    async start(extra: Record<string, string> = {}): Promise<ChildSandbox> {
      const port = await freePort();
      const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
        cwd: sandboxDir,
        env: { ...env(port), ...extra },
        stdio: "ignore",
      });
      children.add(child);
      const origin = `http://127.0.0.1:${port}`;
      for (let i = 0; i < 600; i++) {
        if (child.exitCode !== null) throw new Error(`the sandbox exited with ${child.exitCode}`);
        try {
          if ((await fetch(`${origin}/api/getsettings`)).ok) return { child, origin };
        } catch {
          // not listening yet
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error("the sandbox did not start");
    },
    /**
     * Starts a server that is expected not to start (its file or its port in use) on `port` (a
     * free one by default): resolves when it has exited, with its exit code and what it printed
     * (code null when it started listening instead, and was killed).
     */
    async startRefused(port?: number): Promise<{ code: number | null; out: string }> {
      const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
        cwd: sandboxDir,
        env: env(port ?? (await freePort())),
        stdio: ["ignore", "pipe", "pipe"],
      });
      children.add(child);
      let out = "";
      child.stdout.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        // It started after all: stopped at once (code null), so that the test can say so.
        if (/listening on/.test(out)) child.kill("SIGKILL");
      });
      child.stderr.on("data", (chunk: Buffer) => (out += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.once("close", (c) => resolve(c)));
      children.delete(child);
      return { code, out };
    },
    /** Writes to the database file beside whatever server has it open (what a crash leaves, say). */
    write(write: (db: Database.Database) => void): void {
      const db = new Database(dbPath);
      try {
        write(db);
      } finally {
        db.close();
      }
    },
    /** Every row of every table, as text: what "changed nothing" compares. */
    dump(): string {
      const db = new Database(dbPath, { readonly: true });
      try {
        return (
          db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name").pluck().all() as string[]
        )
          .map((name) => `${name}:${JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())}`)
          .join("\n");
      } finally {
        db.close();
      }
    },
    /** kill -9, and waits until the process is gone. */
    async kill9(child: ChildProcess): Promise<void> {
      if (child.exitCode === null && child.signalCode === null) {
        const gone = new Promise((r) => child.once("exit", r));
        child.kill("SIGKILL");
        await gone;
      }
      children.delete(child);
    },
    /** Reads the database file while no server (or a live one) has it open. */
    read<T>(read: (db: Database.Database) => T): T {
      const db = new Database(dbPath, { readonly: true });
      try {
        return read(db);
      } finally {
        db.close();
      }
    },
    /** `npm run sandbox:audit` on the file: its exit code and what it printed. */
    audit(): { code: number | null; out: string } {
      const r = spawnSync(process.execPath, ["--import", "tsx", "src/audit.ts"], {
        cwd: sandboxDir,
        env: { ...process.env, SANDBOX_DB: dbPath },
        encoding: "utf8",
      });
      return { code: r.status, out: `${r.stdout}${r.stderr}` };
    },
    /** Kills whatever is still running and removes the folder. */
    cleanUp(): void {
      for (const child of children) child.kill("SIGKILL");
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
