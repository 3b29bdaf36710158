/*
 * Checks the order in which the launch page's destination is decided. Settings that aren't ok lead
 * to offline even for a known user; next a compulsory update wins over any sign-in state; then a
 * stored username, then the mark of earlier use, and otherwise newUser.
 */
import { settingsOf } from "../../src/models/account";
import { launchDestination } from "../../src/screens/onboarding/index-page";

describe("launch decision", () => {
  // Both fields are unknown so that rows can pass wrong types: the number 1 never matches the
  // version "1", so the update stands, while "true" as text forces none.
  const ok = (version: unknown, check: unknown) => ({ status: "ok", version, check });
  it.each([
    ["settings failed", "1.0.0", { status: "error", message: "An error occurred" }, null, null, "offline"],
    ["settings refused", "1.0.0", { status: "fail" }, "Ada", "used", "offline"],
    ["old version, update compulsory", "1.0.0", ok("1.1.0", true), "Ada", "used", "update"],
    ["old version, update optional", "1.0.0", ok("1.1.0", false), "Ada", "used", "alreadySignedIn"],
    ["same version, check true", "1.1.0", ok("1.1.0", true), null, null, "newUser"],
    ["no version in settings, check true", "1.0.0", { status: "ok", check: true }, null, "used", "update"],
    ["a version that is not text, check true", "1", ok(1, true), null, "used", "update"],
    ["check as text is not true", "1.0.0", ok("1.1.0", "true"), null, "used", "logIn"],
    ["signed in before", "1.0.0", ok("1.0.0", false), "Ada", "used", "alreadySignedIn"],
    ["used the app, signed out", "1.0.0", ok("1.0.0", false), null, "used", "logIn"],
    ["fresh device", "1.0.0", ok("1.0.0", false), null, null, "newUser"],
  ])("%s → %s", (_case, version, settings, username, usedApp, expected) => {
    expect(launchDestination(version, settingsOf(settings), username, usedApp)).toBe(expected);
  });
});
