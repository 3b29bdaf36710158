// Import cycles under a source folder, type imports counted: ESLint's import/no-cycle skips
// `import type`, yet a circle of type imports still ties the floors of the app together (route
// params that import controllers, platform code that imports route names...). Each import is
// resolved as the compiler resolves it; platform variants (.web, .native) are their own files.
//
//   node scripts/import-cycles.mjs app/tsconfig.json app/src
//
// Prints every cycle found (one per circle of files) and exits 1 when there is one.
import fs from "node:fs";
import path from "node:path";

import ts from "typescript";

const [tsconfigArg, rootArg] = process.argv.slice(2);
if (!tsconfigArg || !rootArg) {
  console.error("usage: node scripts/import-cycles.mjs <tsconfig.json> <source folder>");
  process.exit(2);
}
const tsconfig = path.resolve(tsconfigArg);
const root = path.resolve(rootArg);

const read = ts.readConfigFile(tsconfig, ts.sys.readFile);
if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, "\n"));
const { options } = ts.parseJsonConfigFileContent(read.config, ts.sys, path.dirname(tsconfig));
const host = ts.createCompilerHost(options);

/** Every .ts and .tsx file under the folder. */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : filesUnder(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [full] : [];
  });
}

const files = filesUnder(root);
const inside = new Set(files);

/** The files under the folder that `file` imports or re-exports, type imports included. */
function importsOf(file) {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, "utf8"), true, true);
  const found = new Set();
  for (const { fileName } of importedFiles) {
    if (!fileName.startsWith(".")) continue;
    const resolved = ts.resolveModuleName(fileName, file, options, host).resolvedModule?.resolvedFileName;
    if (resolved && inside.has(path.resolve(resolved))) found.add(path.resolve(resolved));
  }
  return [...found];
}

const edges = new Map(files.map((f) => [f, importsOf(f)]));

// Tarjan's strongly connected components: each component of more than one file (or a file that
// imports itself) is a circle.
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];

function visit(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of edges.get(file)) {
    if (!index.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file), index.get(next)));
    }
  }
  if (low.get(file) === index.get(file)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || edges.get(file).includes(file)) circles.push(component);
  }
}

for (const file of files) if (!index.has(file)) visit(file);

const shown = (f) => path.relative(root, f);
if (circles.length === 0) {
  console.log(`import-cycles: no cycle among ${files.length} files under ${path.relative(process.cwd(), root)}`);
} else {
  for (const circle of circles) console.error(`import cycle: ${circle.map(shown).sort().join(", ")}`);
  process.exit(1);
}
