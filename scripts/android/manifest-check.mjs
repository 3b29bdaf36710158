// What a release build of the app may ask for and do, checked over the texts that
// `expo prebuild` generates (and the manifests the linked libraries merge in). Pure: every
// input is file text, the answer is the list of problems (empty when the project is fine).

export const ALLOWED_PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.CAMERA",
  "android.permission.READ_CONTACTS",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.USE_BIOMETRIC",
  "android.permission.USE_FINGERPRINT",
  "android.permission.VIBRATE",
  // Declared by expo-screen-capture, whose Android 14 screenshot callback throws without it.
  "android.permission.DETECT_SCREEN_CAPTURE",
];

export const NETWORK_SECURITY_CONFIG = "@xml/network_security_config";

/** The attribute maps of every `<tag ...>` element in an XML text (comments ignored). */
export function elements(xml, tag) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, "");
  const found = [];
  for (const m of text.matchAll(new RegExp(`<${tag}(\\s[^>]*?)?/?>`, "g"))) {
    const attributes = {};
    for (const a of (m[1] ?? "").matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[a[1]] = a[2];
    found.push(attributes);
  }
  return found;
}

function permissionsOf(xml) {
  return [...elements(xml, "uses-permission"), ...elements(xml, "uses-permission-sdk-23")];
}

function cleartextProblems(label, config, wanted) {
  if (config == null) return [`${label}: res/xml/network_security_config.xml is missing`];
  const problems = [];
  const base = elements(config, "base-config");
  const domains = elements(config, "domain-config");
  const permitted = [...base, ...domains].map((e) => e.cleartextTrafficPermitted);
  if (wanted) {
    if (base[0]?.cleartextTrafficPermitted !== "true") problems.push(`${label}: cleartext HTTP is not allowed`);
  } else {
    if (base.length !== 1 || base[0].cleartextTrafficPermitted !== "false")
      problems.push(`${label}: the base config must set cleartextTrafficPermitted="false"`);
    if (permitted.includes("true")) problems.push(`${label}: some traffic may use cleartext HTTP`);
  }
  return problems;
}

/**
 * @param {object} project
 * @param {string} project.manifest android/app/src/main/AndroidManifest.xml (the release build's)
 * @param {string | null} project.networkSecurityConfig main/res/xml/network_security_config.xml
 * @param {Record<string, string | null>} project.devNetworkSecurityConfigs the same resource per development source set
 * @param {string} project.strings main/res/values/strings.xml
 * @param {{ name: string, manifest: string }[]} [project.libraries] manifests merged in from linked libraries
 * @returns {string[]} problems, empty when the release build is as it should be
 */
export function checkAndroidProject({
  manifest,
  networkSecurityConfig,
  devNetworkSecurityConfigs,
  strings,
  libraries = [],
}) {
  const problems = [];
  const own = permissionsOf(manifest);
  const removed = new Set(own.filter((p) => p["tools:node"] === "remove").map((p) => p["android:name"]));
  const requested = new Map();
  // A permission the app's own manifest asks for counts even when a second entry removes it.
  for (const p of own) if (p["tools:node"] !== "remove") requested.set(p["android:name"], "the app");
  for (const library of libraries) {
    for (const p of permissionsOf(library.manifest)) {
      const name = p["android:name"];
      if (!removed.has(name) && !requested.has(name)) requested.set(name, library.name);
    }
  }
  for (const [name, from] of requested) {
    if (!ALLOWED_PERMISSIONS.includes(name)) problems.push(`permission ${name} (asked for by ${from}) is not allowed`);
  }
  for (const name of ALLOWED_PERMISSIONS) {
    if (removed.has(name)) problems.push(`permission ${name} is needed but removed`);
    else if (!requested.has(name)) problems.push(`permission ${name} is needed but missing`);
  }

  const application = elements(manifest, "application");
  if (application.length !== 1) {
    problems.push("the manifest must have exactly one <application>");
  } else {
    const app = application[0];
    if (app["android:allowBackup"] !== "false") problems.push('android:allowBackup must be "false"');
    if (app["android:debuggable"] === "true") problems.push("the release manifest is debuggable");
    if (app["android:usesCleartextTraffic"] !== "false") problems.push('android:usesCleartextTraffic must be "false"');
    if (app["android:networkSecurityConfig"] !== NETWORK_SECURITY_CONFIG)
      problems.push(`android:networkSecurityConfig must be ${NETWORK_SECURITY_CONFIG}`);
  }
  problems.push(...cleartextProblems("release", networkSecurityConfig, false));
  for (const [sourceSet, config] of Object.entries(devNetworkSecurityConfigs)) {
    problems.push(...cleartextProblems(sourceSet, config, true));
  }

  const style = strings.match(/<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/);
  if (!style) problems.push("expo-system-ui's settings are not applied (no expo_system_ui_user_interface_style)");
  return problems;
}
