// The phone build, checked without an Android SDK: the release manifest rules over small fixtures,
// then the real thing (the generated native project and the Hermes bundle).
import assert from "node:assert/strict";
import { test } from "node:test";

import { ALLOWED_PERMISSIONS, checkAndroidProject } from "./manifest-check.mjs";
import { exportAndroid, prebuildAndroid } from "./project.mjs";

/**
 * `extra` is placed inside the tag as it stands, so it must bring its own leading space.
 */
const permission = (name, extra = "") => `<uses-permission android:name="${name}"${extra}/>`;
/**
 * In Android's manifest merger, `tools:node="remove"` also drops the permission when a library
 * asks for it, so this entry blocks rather than requests.
 */
const removed = (name) => permission(name, ' tools:node="remove"');
const nsc = (cleartext) =>
  `<network-security-config><base-config cleartextTrafficPermitted="${cleartext}"/></network-security-config>`;

/**
 * With no arguments this gives a manifest that passes. A caller replaces the whole permission
 * list, but application attributes are merged one by one.
 */
function manifest({ permissions = ALLOWED_PERMISSIONS.map((p) => permission(p)), application = {} } = {}) {
  const attributes = {
    "android:name": ".MainApplication",
    "android:allowBackup": "false",
    "android:networkSecurityConfig": "@xml/network_security_config",
    "android:usesCleartextTraffic": "false",
    ...application,
  };
  // An attribute set to undefined is left out altogether, which is how a case expresses a missing
  // attribute rather than an empty one.
  const attrs = Object.entries(attributes)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${v}"`)
    .join(" ");
  // The RECORD_AUDIO removal is always written, so a case that adds the permission has both
  // entries, and the check must still report it.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join("\n  ")}
  ${removed("android.permission.RECORD_AUDIO")}
  <application ${attrs}><activity android:name=".MainActivity"/></application>
</manifest>`;
}

/**
 * The baseline refuses cleartext in release and permits it in debug, where a sandbox on the local
 * network is reached. Overrides replace a whole field, so a changed manifest has to be built with
 * `manifest` first.
 */
function project(overrides = {}) {
  return {
    manifest: manifest(),
    networkSecurityConfig: nsc(false),
    devNetworkSecurityConfigs: { debug: nsc(true) },
    strings: '<resources><string name="expo_system_ui_user_interface_style">light</string></resources>',
    libraries: [],
    ...overrides,
  };
}

// This guards the cases below: if the baseline had a problem of its own, a failing case would
// prove little about its one change.
test("a release project with exactly the app's permissions passes", () => {
  assert.deepEqual(checkAndroidProject(project()), []);
});

const AUDIO = "android.permission.RECORD_AUDIO";
/**
 * Each entry departs from the passing project in one respect and names the problem it should
 * cause. Some patterns also pin the source, such as the library that asked or the debug build,
 * because a maintainer needs that to find the culprit.
 */
const cases = [
  {
    name: "an added RECORD_AUDIO permission",
    project: project({
      manifest: manifest({ permissions: [...ALLOWED_PERMISSIONS.map((p) => permission(p)), permission(AUDIO)] }),
    }),
    problem: /RECORD_AUDIO/,
  },
  {
    name: "a permission a library's manifest would merge in",
    project: project({
      libraries: [{ name: "some-lib", manifest: `<manifest>${permission("android.permission.READ_SMS")}</manifest>` }],
    }),
    problem: /READ_SMS \(asked for by some-lib\)/,
  },
  {
    name: "a permission the app needs, blocked",
    project: project({
      manifest: manifest({
        permissions: [
          ...ALLOWED_PERMISSIONS.filter((p) => !p.endsWith("CAMERA")).map((p) => permission(p)),
          removed("android.permission.CAMERA"),
        ],
      }),
    }),
    problem: /CAMERA is needed but removed/,
  },
  {
    name: "backup allowed",
    project: project({ manifest: manifest({ application: { "android:allowBackup": "true" } }) }),
    problem: /allowBackup/,
  },
  {
    name: "cleartext allowed in the release manifest",
    project: project({ manifest: manifest({ application: { "android:usesCleartextTraffic": "true" } }) }),
    problem: /usesCleartextTraffic/,
  },
  {
    name: "no network security config",
    project: project({ manifest: manifest({ application: { "android:networkSecurityConfig": undefined } }) }),
    problem: /networkSecurityConfig/,
  },
  {
    name: "a release network security config that permits cleartext",
    project: project({ networkSecurityConfig: nsc(true) }),
    problem: /release: the base config/,
  },
  {
    name: "a cleartext domain in the release network security config",
    project: project({
      networkSecurityConfig: `<network-security-config><base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain>10.0.0.2</domain></domain-config></network-security-config>`,
    }),
    problem: /release: some traffic may use cleartext/,
  },
  {
    name: "a development build that cannot reach a LAN sandbox",
    project: project({ devNetworkSecurityConfigs: { debug: null } }),
    problem: /debug: .*missing/,
  },
  {
    name: "expo-system-ui not applied",
    project: project({ strings: '<resources><string name="app_name">Quorvia</string></resources>' }),
    problem: /expo-system-ui/,
  },
];

for (const c of cases) {
  test(`the manifest check fails on ${c.name}`, () => {
    // One matching problem is enough, so a case may cause others as well; the full list is printed
    // when none matches.
    const problems = checkAndroidProject(c.project);
    assert.ok(
      problems.some((p) => c.problem.test(p)),
      `expected a problem matching ${c.problem}, got ${JSON.stringify(problems)}`,
    );
  });
}

test("the generated Android project passes the manifest check", async () => {
  const generated = await prebuildAndroid();
  // Without this, a search that found no libraries would let the check pass without having looked
  // at their permissions.
  assert.ok(generated.libraries.length > 5, "the linked libraries' manifests were found");
  assert.deepEqual(checkAndroidProject(generated), []);
});

test("an app config that lets the microphone permission back in fails the check", async () => {
  // Both guards go: the image picker's own switch and the blocked-permissions entry.
  const settings = ["microphonePermission: false,", '"android.permission.RECORD_AUDIO",'];
  // `editConfig` receives the text of the app config and returns the edited text, from which the
  // project is then generated.
  const generated = await prebuildAndroid({
    editConfig: (config) =>
      settings.reduce((text, setting) => {
        // `replace` returns the text unchanged when the setting is not found. The assertion turns
        // a reworded config into a clear failure instead of a test that removed nothing.
        assert.ok(text.includes(setting), `app.config.ts has ${setting}`);
        return text.replace(setting, "");
      }, config),
  });
  // The whole list is compared, so removing the two guards must cause this problem and no other.
  assert.deepEqual(checkAndroidProject(generated), [
    "permission android.permission.RECORD_AUDIO (asked for by the app) is not allowed",
  ]);
});

test("the Android bundle compiles", async () => {
  // Only the bundle's size is asserted; the export size and the time are printed for the reader,
  // as they vary between runs and machines.
  const { bundleBytes, exportBytes, seconds } = await exportAndroid();
  console.log(`android bundle: ${bundleBytes} bytes (whole export ${exportBytes} bytes) in ${seconds.toFixed(1)} s`);
  assert.ok(bundleBytes > 0);
});
