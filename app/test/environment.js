// The test environment of the preset, keeping Node's own fetch where the app's transport double
// finds it (the preset's set-up replaces the global fetch with Expo's, which has no network
// here), with the `navigator` that React Native defines (Node 20 has none).
const Base = require(require("jest-expo/jest-preset").testEnvironment);

module.exports = class QuorviaEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.navigator ??= { product: "ReactNative" };
  }
};
