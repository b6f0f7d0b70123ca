// Release builds talk to the firm's service over HTTPS only and trust only the certificate authorities that
// ship with Android: a user-installed CA (a corporate proxy, a malicious profile) cannot read a client's
// token or documents. Debug builds additionally reach a development service and Metro over plain HTTP,
// but only on the emulator's host alias and this device's loopback addresses.
//
// The debug file lives in the debug source sets, which Gradle overlays on the main resources for debug
// variants only, so no release build can pick it up.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const RESOURCE_NAME = 'network_security_config';
const DEBUG_CLEARTEXT_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];

const systemTrustOnly = `    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>`;

function releaseConfig() {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
${systemTrustOnly}
  </base-config>
</network-security-config>
`;
}

function debugConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug variants only: plain HTTP to the development service and Metro on this machine. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
${systemTrustOnly}
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

function writeResource(projectRoot, sourceSet, text) {
  const dir = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE_NAME}.xml`), text);
}

/** Source sets of the template's non-release variants (debug, and debugOptimized where the template has it). */
function debugSourceSets(projectRoot) {
  const src = path.join(projectRoot, 'app', 'src');
  const present = fs.existsSync(src) ? fs.readdirSync(src) : [];
  return ['debug', ...present.filter((name) => name !== 'debug' && name.startsWith('debug'))];
}

const withNetworkSecurity = (config, { debugCleartextHosts = DEBUG_CLEARTEXT_HOSTS } = {}) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE_NAME}`;
    // Ignored by Android 7+ once a network security config is present, but older tooling and lint read it.
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      writeResource(root, 'main', releaseConfig());
      for (const sourceSet of debugSourceSets(root)) {
        writeResource(root, sourceSet, debugConfig(debugCleartextHosts));
      }
      return mod;
    },
  ]);
};

module.exports = withNetworkSecurity;
