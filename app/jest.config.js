/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  rootDir: __dirname,
  testEnvironment: "<rootDir>/test/environment.js",
  roots: ["<rootDir>/src", "<rootDir>/test"],
  setupFiles: ["<rootDir>/test/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/setup-after-env.ts"],
  // The tests' own calls to the sandbox (test/support/sandbox.ts) use axios's Node build (http
  // adapter) instead of the browser build that react-native resolution picks. The app's client
  // runs over Node's own fetch here, a real HTTP client like the phone's and the browser's.
  moduleNameMapper: {
    "^axios$": require.resolve("axios/dist/node/axios.cjs"),
  },
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|react-native-tab-view|react-native-pager-view|jotai|date-fns|@material/material-color-utilities|color|color-string|color-name|color-convert|simple-swizzle)",
  ],
  // Each case's own waits are bounded well below this; the ceiling is only for a machine busy
  // with other work, where a test that takes 3 s alone can take many times that.
  testTimeout: 120_000,
  testPathIgnorePatterns: ["/node_modules/", "/dist/"],
};
