// The test environment of the preset, keeping Node's own fetch where the app's transport double
// finds it: the preset's set-up replaces the global fetch with Expo's, which has no network here.
const Base = require(require("jest-expo/jest-preset").testEnvironment);

module.exports = class QuorviaEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
