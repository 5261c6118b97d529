// The ad network SDK plays its video ads through a media cache that it serves to itself over
// plain HTTP on 127.0.0.1. Android refuses cleartext by default (API 28+), so a network security
// config allows it for that one address; every other host stays HTTPS-only.
// With a config present Android 7+ ignores android:usesCleartextTraffic, which the project's
// debug manifests set for the development server; the debug source sets therefore get a config
// of their own that keeps cleartext open there. Release builds take the main one.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CONFIG_NAME = 'network_security_config';

const CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

// Development builds only (src/debug, src/debugOptimized): the bundler is reached over HTTP.
const DEVELOPMENT_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

function writeConfig(appDir, sourceSet, xml) {
  const dir = path.join(appDir, 'src', sourceSet, 'res/xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
}

function withMediaCacheCleartext(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The config decides; a blanket switch would override it.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const appDir = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      writeConfig(appDir, 'main', CONFIG_XML);
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        if (fs.existsSync(path.join(appDir, 'src', sourceSet))) writeConfig(appDir, sourceSet, DEVELOPMENT_XML);
      }
      return modConfig;
    },
  ]);
}

module.exports = withMediaCacheCleartext;
