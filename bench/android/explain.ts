import { readFileSync } from "node:fs";

import { decodeSegment, ownerOf } from "../bundle/explain.ts";

// Where the bytes of a Hermes bundle go, read off the bundle and its source map. The map Hermes
// writes beside the bytecode has one line whose columns are bytecode offsets: each segment starts
// a run of one source's instructions that lasts until the next segment. What the map does not
// cover (function headers, the string table, literal buffers) is counted from the file's header.

export interface HermesSections {
  fileBytes: number;
  functions: number;
  strings: number;
  stringStorage: number;
  /** The per-instruction source locations kept in a bundle exported without a map. */
  debugInfo: number;
}

/** A few counts of the bytecode file's header (format 98: 32-bit fields from byte 32 on). */
export function hermesSections(hbcFile: string): HermesSections {
  const bytes = readFileSync(hbcFile);
  const field = (i: number) => bytes.readUInt32LE(32 + 4 * i);
  const version = bytes.readUInt32LE(8);
  if (version !== 98) throw new Error(`${hbcFile}: bytecode format ${version}, this reads format 98`);
  return {
    fileBytes: field(0),
    functions: field(2),
    strings: field(5),
    stringStorage: field(7),
    debugInfo: field(0) - field(19),
  };
}

/** Instruction bytes per source file, from the map written beside `hbcFile`. */
export function instructionBytesBySource(hbcFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${hbcFile}.map`, "utf8")) as { sources: string[]; mappings: string };
  const totals = new Map<string, number>();
  let source = 0;
  let offset = 0;
  let run: { source: number | null; start: number } | null = null;
  const close = (end: number) => {
    if (run?.source == null) return;
    const name = map.sources[run.source] ?? "?";
    totals.set(name, (totals.get(name) ?? 0) + (end - run.start));
  };
  for (const line of map.mappings.split(";")) {
    offset = 0;
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      offset += fields[0]!;
      close(offset);
      if (fields.length >= 4) source += fields[1]!;
      run = { source: fields.length >= 4 ? source : null, start: offset };
    }
    run = null;
  }
  return totals;
}

function grouped(bySource: Map<string, number>, key: (source: string) => string): Map<string, number> {
  const out = new Map<string, number>();
  for (const [source, n] of bySource) out.set(key(source), (out.get(key(source)) ?? 0) + n);
  return out;
}

/** A package, or an app folder two levels down (screens/records), or a file at the top of app/src. */
function ownerOfCode(source: string): string {
  const at = source.lastIndexOf("/app/src/");
  if (at < 0 || source.includes("node_modules")) return ownerOf(source);
  const parts = source.slice(at + "/app/src/".length).split("/");
  return `app: ${parts.slice(0, Math.min(2, parts.length)).join("/")}`;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/** Prints where the app's bundle outgrows the reference's: sections, then owners and files. */
export function explain(appHbc: string, referenceHbc: string, rows = 25): void {
  const [app, ref] = [hermesSections(appHbc), hermesSections(referenceHbc)];
  console.log("\n  where the app's extra bytecode goes (with-maps export; instructions read off the map)");
  console.log(
    `    file ${kb(app.fileBytes - ref.fileBytes)}; functions +${app.functions - ref.functions} ` +
      `(${app.functions} against ${ref.functions}); strings +${app.strings - ref.strings}, ` +
      `their text ${kb(app.stringStorage - ref.stringStorage)}`,
  );
  const [appSources, refSources] = [instructionBytesBySource(appHbc), instructionBytesBySource(referenceHbc)];
  const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  console.log(`    instructions ${kb(sum(appSources) - sum(refSources))} of it; by package or app folder:`);
  const [appOwners, refOwners] = [grouped(appSources, ownerOfCode), grouped(refSources, ownerOfCode)];
  const owners = [...new Set([...appOwners.keys(), ...refOwners.keys()])]
    .map((o) => [o, (appOwners.get(o) ?? 0) - (refOwners.get(o) ?? 0)] as const)
    .filter(([, d]) => Math.abs(d) >= 512)
    .sort((a, b) => b[1] - a[1]);
  for (const [owner, d] of owners.slice(0, rows)) console.log(`      ${kb(d).padStart(9)}  ${owner}`);
  const smaller = owners.filter(([, d]) => d < 0).map(([owner, d]) => `${owner} ${kb(d)}`);
  if (smaller.length) console.log(`    smaller than in the reference: ${smaller.join(", ")}`);
  console.log("    the app's largest files:");
  const own = [...appSources]
    .filter(([source]) => source.includes("/app/src/") && !source.includes("node_modules"))
    .map(([source, n]) => [source.slice(source.lastIndexOf("/app/src/") + "/app/src/".length), n] as const)
    .sort((a, b) => b[1] - a[1]);
  for (const [file, n] of own.slice(0, rows)) console.log(`      ${kb(n).padStart(9)}  ${file}`);
}
