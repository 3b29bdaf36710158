// Lint for the whole repository: Expo's rules for the app, TypeScript rules everywhere.
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");
const { defineConfig } = require("eslint/config");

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
    // Production code never imports test code.
    files: ["app/src/**"],
    rules: { "no-restricted-imports": ["error", { patterns: ["**/test/**", "*.test", "@testing-library/*"] }] },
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
