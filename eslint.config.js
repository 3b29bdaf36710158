// Lint for the whole repository: Expo's rules for the app, TypeScript rules everywhere.
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");
const { defineConfig } = require("eslint/config");

const wholePackageIndexes = [
  {
    name: "@expo/vector-icons",
    message: 'Import the one icon set: import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons".',
  },
];

// The app formats and reads dates with its own few helpers; date-fns is not one of its packages.
const dateLibraries = [
  {
    group: ["date-fns", "date-fns/**"],
    message:
      "Dates are formatted with formatDate / formatBackendDate (app/src/services/date-format.ts) and read with parseBackendDate / toBackendDate (app/src/services/dates.ts).",
  },
];

// The sandbox's floors, lowest first (folders, or files at the root of sandbox/src).
const sandboxFloors = [
  {
    name: "the ground floor",
    paths: ["db", "catalog", "clock.ts", "config.ts"],
    why: "the schema and its migrations, the fixed lists, the clock, the settings",
  },
  { name: "outside parties", paths: ["providers"], why: "the simulated bank, biller, registry, outbox and push" },
  { name: "the server's parts", paths: ["context.ts"], why: "what every rule is handed" },
  { name: "the ledger", paths: ["ledger"], why: "the only code that moves money" },
  { name: "the notification list", paths: ["notifications.ts"], why: "what customers are told" },
  { name: "security", paths: ["security"], why: "tokens, the PIN, codes" },
  { name: "settlement", paths: ["settlement"], why: "orders waiting on an outside party" },
  { name: "the domain", paths: ["domain"], why: "the rules and the use cases" },
  { name: "the seed", paths: ["seed"], why: "demo customers and written history, made through the domain" },
  { name: "routes", paths: ["routes"], why: "parse, call, answer" },
  { name: "the entry points", paths: ["server.ts", "main.ts", "audit.ts"], why: "join it all" },
];

/** One zone per floor: nothing in it imports from a floor above it. */
function floorZones(root, floors) {
  return floors.slice(0, -1).map((floor, i) => ({
    target: floor.paths.map((p) => `${root}/${p}`),
    from: floors.slice(i + 1).flatMap((f) => f.paths.map((p) => `${root}/${p}`)),
    message:
      i === 0
        ? `${floor.name} (${floor.why}) imports no other floor.`
        : `${floor.name} (${floor.why}) imports only the floors below it: ${floors
            .slice(0, i)
            .map((f) => f.name)
            .join(", ")}.`,
  }));
}

// The app's floors, lowest first (folders, or files at the root of app/src).
const appFloors = [
  { name: "platform and config", paths: ["platform", "config.ts"], why: "one seam per platform service; settings" },
  { name: "the theme", paths: ["theme"], why: "palette, roles, type and space scales, schemes" },
  { name: "services and models", paths: ["services", "models"], why: "the HTTP client, stores, holders, data models" },
  { name: "the kit", paths: ["ui"], why: "dialogs, snackbar, fields, buttons, bars, sheets" },
  { name: "controllers", paths: ["controllers"], why: "every backend operation, decoded once" },
  { name: "routing", paths: ["routing"], why: "route names and typed params" },
  { name: "pages", paths: ["screens"], why: "one file per page" },
  { name: "navigation", paths: ["navigation"], why: "the page registry, the stack, browser history" },
  {
    name: "the shell",
    paths: ["main.ts", "app.tsx", "after-launch.ts", "app-pages.ts"],
    why: "start-up order, providers",
  },
];

// The palette's colour names (theme/palette.ts): a hue family and a tone, or white, black and the
// translucent primaries. Read as `t.color.grey8`, `t.color["grey8"]`, `colors.grey8` (a tokens'
// colours handed to a helper) or a colour name's string.
const PALETTE_NAME =
  "/^(?:(?:amber|blue|green|grey|orange|pink|red|teal|violet)\\d+[a-z]?(?:A\\d+)?|black|white|whiteA\\d+|primaryA\\d+)$/";
const paletteNameSelectors = [
  `MemberExpression[object.property.name='color'][property.name=${PALETTE_NAME}]`,
  `MemberExpression[object.property.name='color'][property.value=${PALETTE_NAME}]`,
  `MemberExpression[object.name='colors'][property.name=${PALETTE_NAME}]`,
  `Literal[value=${PALETTE_NAME}]`,
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["**/node_modules/**", "app/dist/**", "app/.expo/**", "e2e/screenshots/**", "bench/out/**", ".data/**"],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "import/order": [
        "error",
        {
          groups: [
            ["builtin", "external"],
            ["internal", "parent", "sibling", "index"],
          ],
          "newlines-between": "always",
          alphabetize: { order: "asc" },
        },
      ],
    },
  },
  {
    // Icon sets are imported one set at a time: the index pulls every icon font into the
    // phone's bundle. Dates go through the app's own helpers.
    files: ["app/**"],
    rules: { "no-restricted-imports": ["error", { paths: wholePackageIndexes, patterns: dateLibraries }] },
  },
  {
    // Production code never imports test code (and follows the rules above: a later entry for
    // the same rule replaces it, so it says them all).
    files: ["app/src/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: wholePackageIndexes,
          patterns: [...dateLibraries, { group: ["**/test/**", "*.test", "@testing-library/*"] }],
        },
      ],
    },
  },
  {
    // Pages and the kit draw with roles (theme/roles.ts and Material's), never with the palette:
    // neither a palette colour by name nor the palette's modules; text sizes are steps of the
    // type scale.
    files: ["app/src/screens/**", "app/src/ui/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...paletteNameSelectors.map((selector) => ({
          selector,
          message: "Name a colour role (theme/roles.ts or a Material role), not a palette colour.",
        })),
        {
          selector: "Property[key.name='fontSize'][value.type='Literal']",
          message: "Size text by a step of the type scale (font.label, or the kit's <Text variant>), not a number.",
        },
      ],
      "no-restricted-imports": [
        "error",
        {
          paths: wholePackageIndexes,
          patterns: [
            ...dateLibraries,
            { group: ["**/test/**", "*.test", "@testing-library/*"] },
            {
              group: ["**/theme/palette", "**/theme/colors", "**/theme/colors-dark", "**/theme/brand"],
              message: "Pages and the kit take colours from the tokens (useTokens / makeStyles), by role.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app's floors, bottom to top: platform and config; the theme; services and models; the
    // kit (ui); controllers; routing (route names and typed params); pages (screens); navigation
    // (the page registry and the stack); the shell (main.ts, app.tsx, after-launch.ts). Each floor
    // imports only the floors below it, type imports included; platform modules take their
    // settings as arguments. No module imports itself back through a cycle.
    files: ["app/src/**"],
    settings: { "import/resolver": { typescript: { project: "app/tsconfig.json" }, node: true } },
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            ...floorZones("./app/src", appFloors),
            {
              target: "./app/src/platform",
              from: "./app/src/config.ts",
              message: "Platform modules take their settings as arguments.",
            },
          ],
        },
      ],
      "import/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    // The sandbox's floors, lowest first: each imports only the floors below it (type imports
    // count too). The schema at the bottom; the ledger (the only code that moves money) knows no
    // rule of the domain; the seed stands on the domain it uses to write its customers; routes
    // parse, call and answer; the entry points join it all. No module imports itself back
    // through a cycle.
    files: ["sandbox/src/**"],
    settings: { "import/resolver": { typescript: { project: "sandbox/tsconfig.json" }, node: true } },
    rules: {
      "import/no-restricted-paths": ["error", { zones: floorZones("./sandbox/src", sandboxFloors) }],
      "import/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    // Below the routes no module speaks HTTP, so each can be used (and tested) without a server.
    files: sandboxFloors
      .slice(
        0,
        sandboxFloors.findIndex((f) => f.name === "routes"),
      )
      .flatMap((f) => f.paths.map((p) => (p.endsWith(".ts") ? `sandbox/src/${p}` : `sandbox/src/${p}/**`))),
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [{ group: ["fastify", "@fastify/*"], message: "Below the routes: no HTTP framework here." }],
        },
      ],
    },
  },
  {
    // Build and tool configuration files run in Node as CommonJS.
    files: ["**/*.config.js", "eslint.config.js"],
    languageOptions: {
      globals: { require: "readonly", module: "writable", __dirname: "readonly", process: "readonly" },
    },
  },
  {
    files: ["sandbox/**", "e2e/**", "bench/**", "scripts/**"],
    languageOptions: { globals: { process: "readonly", console: "readonly" } },
  },
]);
