import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { it } from "node:test";
import { fileURLToPath } from "node:url";

// The domain lies below the HTTP routes: the ledger, settlement, savings, customers and the
// database never import route code (only server.ts and main.ts join the two).

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "src");

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full) : full.endsWith(".ts") ? [full] : [];
  });
}

it("no module below the routes imports route code", () => {
  const offenders: string[] = [];
  for (const file of files(src)) {
    const rel = path.relative(src, file);
    if (rel.startsWith(`routes${path.sep}`) || rel === "server.ts" || rel === "main.ts") continue;
    const text = fs.readFileSync(file, "utf8");
    for (const m of text.matchAll(/from\s+"([^"]+)"/g)) {
      const target = path.resolve(path.dirname(file), m[1]!);
      if (m[1]!.startsWith(".") && path.relative(src, target).startsWith(`routes${path.sep}`))
        offenders.push(`${rel} -> ${m[1]}`);
    }
  }
  assert.deepEqual(offenders, []);
});
