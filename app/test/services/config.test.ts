/*
 * Checks which backend URLs the app accepts, first by calling validateConfig with built settings,
 * then by loading the settings module as a release bundle would. The first group passes the build
 * type as an argument. The second changes the global __DEV__ flag, the environment variable and
 * the platform, all of which must be in place before the module is evaluated, because the check
 * runs during that evaluation.
 */
import type { Platform } from "react-native";

import { appConfig, validateConfig, type AppConfig } from "../../src/config";

function withBase(api: string): AppConfig {
  const base = api.replace(/\/api$/, "");
  return { ...appConfig(), apiBaseUrl: api, imageBaseUrl: `${base}/uploads/`, networkLogoBaseUrl: `${base}/static/` };
}

describe("validateConfig", () => {
  const refusedAnywhere = "must use https (http is allowed only for a local sandbox)";
  const refusedInRelease = "must use https in a release build";
  it.each([
    // url, development build, release build
    ["https://api.quorvia.ng/api", null, null],
    ["http://127.0.0.1:8080/api", null, refusedInRelease],
    ["http://localhost:8080/api", null, refusedInRelease],
    ["http://10.0.2.2:8080/api", null, refusedInRelease],
    ["http://192.168.1.20:8080/api", null, refusedInRelease],
    ["http://172.16.0.5/api", null, refusedInRelease],
    ["http://172.31.255.1/api", null, refusedInRelease],
    ["http://172.32.0.1/api", refusedAnywhere, refusedInRelease],
    ["http://api.quorvia.ng/api", refusedAnywhere, refusedInRelease],
    ["http://8.8.8.8/api", refusedAnywhere, refusedInRelease],
    ["ftp://127.0.0.1/api", refusedAnywhere, refusedInRelease],
  ])("%s: development %s, release %s", (url, development, release) => {
    for (const [isRelease, expected] of [
      [false, development],
      [true, release],
    ] as const) {
      // Wrapped in a function because toThrow has to make the call itself to catch the error.
      const check = () => validateConfig(withBase(url), isRelease);
      if (expected === null) expect(check).not.toThrow();
      else expect(check).toThrow(`EXPO_PUBLIC_API_BASE_URL ${expected}: ${url}`);
    }
  });

  it("checks the image URL as well as the base URL", () => {
    // Only the image URL uses http here, so the error cannot come from the base URL check.
    const config = { ...withBase("https://api.quorvia.ng/api"), imageBaseUrl: "http://cdn.quorvia.ng/uploads/" };
    expect(() => validateConfig(config, true)).toThrow("EXPO_PUBLIC_IMAGE_BASE_URL must use https");
  });

  it("names a setting that is not a URL", () => {
    expect(() => validateConfig(withBase("api.quorvia.ng"), false)).toThrow(
      "EXPO_PUBLIC_API_BASE_URL is not a valid URL: api.quorvia.ng",
    );
  });
});

describe("a phone release at start-up", () => {
  const dev = __DEV__;
  const env = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    process.env.EXPO_PUBLIC_API_BASE_URL = env;
  });

  /** Loads the settings module afresh, as a release bundle on `os` starts. */
  function load(os: typeof Platform.OS, url: string) {
    // Set before the require below, since the module reads its surroundings while it loads.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    process.env.EXPO_PUBLIC_API_BASE_URL = url;
    // A fresh registry loads synchronously, the way the bundle evaluates the module at start.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // The isolated registry holds its own copy of react-native, so the platform has to be
      // changed on that copy, and before the settings module asks for it.
      (require("react-native") as typeof import("react-native")).Platform.OS = os;
      require("../../src/config");
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  }

  it("refuses an http base URL, even to a LAN sandbox", () => {
    // The same LAN address passes in a development build; with __DEV__ false the error escapes
    // from the require and through load.
    expect(() => load("android", "http://192.168.1.20:8080/api")).toThrow(
      "EXPO_PUBLIC_API_BASE_URL must use https in a release build: http://192.168.1.20:8080/api",
    );
  });

  it("starts with an https base URL", () => {
    expect(() => load("android", "https://api.quorvia.ng/api")).not.toThrow();
  });

  it("leaves the web build, served by a local sandbox over http, alone", () => {
    // Identical release conditions with an http address; only the platform differs, and that must
    // be enough to skip the refusal.
    expect(() => load("web", "http://127.0.0.1:8080/api")).not.toThrow();
  });
});
