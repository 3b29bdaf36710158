// Cleartext HTTP only in development builds. The release build gets a network security config
// that refuses plain HTTP everywhere; the debug variants override that resource with one that
// allows it, so a development build can reach Metro and a sandbox on the LAN.
const { withAndroidManifest, withDangerousMod } = require("expo/config-plugins");
const fs = require("node:fs");
const path = require("node:path");

const RESOURCE = "network_security_config";

function networkSecurityConfig(cleartext) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartext}">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;
}

// Source sets of the template's build types: "main" is what a release build uses; the others are
// development builds that load their bundle from Metro.
const SOURCE_SETS = { main: false, debug: true, debugOptimized: true };

function withNetworkSecurityConfig(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error("AndroidManifest.xml has no <application> element");
    application.$["android:networkSecurityConfig"] = `@xml/${RESOURCE}`;
    application.$["android:usesCleartextTraffic"] = "false";
    return mod;
  });
  return withDangerousMod(config, [
    "android",
    async (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, "app", "src");
      for (const [sourceSet, cleartext] of Object.entries(SOURCE_SETS)) {
        const dir = path.join(src, sourceSet, "res", "xml");
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), networkSecurityConfig(cleartext));
      }
      return mod;
    },
  ]);
}

module.exports = withNetworkSecurityConfig;
