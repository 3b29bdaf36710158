import { existsSync, readFileSync, readdirSync } from "node:fs";
import path from "node:path";

// The start-up bundle holds what app/index.ts imports statically, and nothing of what comes after
// the launch page: no page registered in the later modules' tables (after-launch.ts, app-pages.ts),
// not the kit's barrel, not those modules themselves. This walks the static imports the way the web build resolves them
// (".web" variants first, then plain files, then folder index files), leaving out `import type`
// and dynamic `import()`, which the bundler splits off.

const APP = path.resolve(__dirname, "../..");
const SRC = path.join(APP, "src");
const EXTENSIONS = [".web.ts", ".web.tsx", ".ts", ".tsx", ".js"];

/** The modules a source file imports statically (its own relative imports, unless `all`). */
export function staticImports(source: string, all = false): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");
  const found: string[] = [];
  const statement = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^;'"]*?\bfrom\s+)?["']([^"']+)["']/g;
  for (const m of code.matchAll(statement)) {
    if (m[2]) continue; // import type / export type
    const clause = m[3] ?? "";
    // `import { type A, type B } from` brings in nothing at run time either.
    const names = /\{([^}]*)\}/.exec(clause)?.[1];
    if (
      names !== undefined &&
      !/^[^{]*\w[^{]*\{/.test(clause) &&
      names.split(",").every((n) => /^\s*(type\s|$)/.test(n))
    )
      continue;
    found.push(m[4]!);
  }
  return all ? found : found.filter((spec) => spec.startsWith("."));
}

export function resolveModule(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  if (existsSync(base) && !isDirectory(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) if (existsSync(path.join(base, "index" + ext))) return path.join(base, "index" + ext);
  return null;
}

function isDirectory(p: string): boolean {
  try {
    readdirSync(p);
    return true;
  } catch {
    return false;
  }
}

/** Every module reached from `entry` through static imports (code files only). */
function launchPath(entry: string): Map<string, string> {
  const reached = new Map<string, string>([[entry, "(entry)"]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (!/\.(tsx?|js)$/.test(file)) continue;
    for (const spec of staticImports(readFileSync(file, "utf8"))) {
      const target = resolveModule(file, spec);
      if (target === null || reached.has(target)) continue;
      reached.set(target, file);
      queue.push(target);
    }
  }
  return reached;
}

/** The page modules a shell module's tables register: what the registries it gathers import from screens. */
function pagesOfModule(name: string): string[] {
  const shell = path.join(SRC, name);
  const registries = staticImports(readFileSync(shell, "utf8"))
    .map((spec) => resolveModule(shell, spec))
    .filter((f): f is string => f !== null && /navigation[\\/][^\\/]+-pages\.tsx?$/.test(f));
  const pages = new Set<string>();
  for (const file of registries) {
    for (const spec of staticImports(readFileSync(file, "utf8"))) {
      const target = resolveModule(file, spec);
      if (target?.startsWith(path.join(SRC, "screens") + path.sep)) pages.add(target);
    }
  }
  return [...pages];
}

function chain(reached: Map<string, string>, file: string): string {
  const steps = [file];
  while (reached.get(steps[0]!) && reached.get(steps[0]!) !== "(entry)") steps.unshift(reached.get(steps[0]!)!);
  return steps.map((f) => path.relative(APP, f)).join(" → ");
}

describe("the launch path", () => {
  const reached = launchPath(path.join(APP, "index.ts"));

  test("walks from the entry through the app root to the launch page", () => {
    expect(reached.has(path.join(SRC, "app.tsx"))).toBe(true);
    expect(reached.has(path.join(SRC, "screens/onboarding/index-page.tsx"))).toBe(true);
  });

  test("holds no page after the launch page, nor the kit's barrel, nor the later modules", () => {
    const pages = [...pagesOfModule("after-launch.ts"), ...pagesOfModule("app-pages.ts")];
    expect(pages.length).toBeGreaterThan(10);
    const forbidden = [
      ...pages,
      path.join(SRC, "ui/index.ts"),
      path.join(SRC, "after-launch.ts"),
      path.join(SRC, "app-pages.ts"),
    ];
    const entered = forbidden.filter((f) => reached.has(f)).map((f) => chain(reached, f));
    expect(entered).toEqual([]);
  });

  // What onboarding's pages share with the rest goes to the web build's common chunk, which loads
  // before the app starts: through the kit's barrel they would share the whole kit (and the tab
  // view under it), and through a page of the other table, that page.
  test("onboarding's module reaches no page of the other table, nor the kit's barrel", () => {
    const onboarding = launchPath(path.join(SRC, "after-launch.ts"));
    const rest = pagesOfModule("app-pages.ts");
    expect(rest.length).toBeGreaterThan(10);
    const forbidden = [...rest, path.join(SRC, "ui/index.ts"), path.join(SRC, "app-pages.ts")];
    expect(forbidden.filter((f) => onboarding.has(f)).map((f) => chain(onboarding, f))).toEqual([]);
  });

  // A package's index that re-exports many modules (every icon set) keeps, on the start-up path,
  // whatever any later chunk takes from it: the launch path imports single icon sets directly.
  test("imports no icon-set index", () => {
    const barrelUsers = [...reached.keys()]
      .filter(
        (f) => /\.(tsx?|js)$/.test(f) && staticImports(readFileSync(f, "utf8"), true).includes("@expo/vector-icons"),
      )
      .map((f) => path.relative(APP, f));
    expect(barrelUsers).toEqual([]);
  });
});

describe("the import reader", () => {
  test.each([
    ['import { a } from "./a";', ["./a"]],
    ['import type { A } from "./a";', []],
    ['import { type A, type B } from "./a";', []],
    ['import { type A, b } from "./a";', ["./a"]],
    ['import Default, { type A } from "./a";', ["./a"]],
    ['export { x } from "./x";\nexport type { Y } from "./y";', ["./x"]],
    ['export * from "./overlay";', ["./overlay"]],
    ['import "./side-effect";', ["./side-effect"]],
    ['const later = () => import("./later");', []],
    ['// import { gone } from "./gone";\nimport x from "react";', []],
  ])("%s", (source, imports) => {
    expect(staticImports(source)).toEqual(imports);
  });
});
