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
    // The app's layers. The kit (ui) knows nothing of pages, the page registry or the app root;
    // pages and route names know nothing of the registry that imports them (only the app root
    // and the registry itself may). Platform modules take their settings as arguments. No module
    // imports itself back through a cycle.
    files: ["app/src/**"],
    settings: { "import/resolver": { typescript: { project: "app/tsconfig.json" }, node: true } },
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: "./app/src/ui",
              from: ["./app/src/screens", "./app/src/navigation", "./app/src/after-launch.ts", "./app/src/app.tsx"],
              message: "The kit imports nothing from pages, the page registry or the app root.",
            },
            {
              target: ["./app/src/screens", "./app/src/routing"],
              from: ["./app/src/navigation", "./app/src/after-launch.ts"],
              message: "Pages and routes import route names and openRoute from app/src/routing, never the registry.",
            },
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
    // The sandbox's layers. Routes parse, call and answer; the rules live below them. The ledger,
    // settlement, database, security and domain modules never import route code or the HTTP
    // framework, so each can be used (and tested) without a server.
    files: [
      "sandbox/src/ledger/**",
      "sandbox/src/settlement/**",
      "sandbox/src/db/**",
      "sandbox/src/security/**",
      "sandbox/src/domain/**",
    ],
    settings: { "import/resolver": { typescript: { project: "sandbox/tsconfig.json" }, node: true } },
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: [
                "./sandbox/src/ledger",
                "./sandbox/src/settlement",
                "./sandbox/src/db",
                "./sandbox/src/security",
                "./sandbox/src/domain",
              ],
              from: ["./sandbox/src/routes", "./sandbox/src/server.ts", "./sandbox/src/main.ts"],
              message: "Below the routes: no route code and no server here; the routes call down, never up.",
            },
          ],
        },
      ],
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
