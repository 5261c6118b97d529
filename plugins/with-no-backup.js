// Expo config plugin: keeps the app's data out of cloud backups and device-to-device transfers.
// What the app stores is identifiers and switches, not work of the reader's: the device UUID
// and flags in the AsyncStorage database, the push SDK's subscription ids, the analytics SDK's
// and the crash reporter's stores. Restored on another device they would make it pose as this
// one. The books themselves ship with the app.
//   - android:allowBackup="false" turns backup off up to Android 11, and cloud backup after it;
//   - from Android 12, device transfers ignore allowBackup, so android:dataExtractionRules
//     names rules that exclude every storage domain from both cloud backup and transfer.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const RULES_FILE = path.join('app', 'src', 'main', 'res', 'xml', `${RULES_NAME}.xml`);
// Every domain Android's backup rules know: credential-protected storage, then device-protected.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/with-no-backup.js: nothing of the app is backed up or transferred. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

// A library manifest asking for backup must not win the merge.
function withReplaced(existing, attributes) {
  const listed = (existing ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  return [...new Set([...listed, ...attributes])].join(',');
}

function withNoBackup(config) {
  // Expo's own manifest step writes android:allowBackup from this setting.
  config = { ...config, android: { ...config.android, allowBackup: false } };
  config = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$ = {
      ...application.$,
      'android:allowBackup': 'false',
      'android:dataExtractionRules': `@xml/${RULES_NAME}`,
      'tools:replace': withReplaced(application.$?.['tools:replace'], ['android:allowBackup', 'android:dataExtractionRules']),
    };
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, RULES_FILE);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, rulesXml());
      return modConfig;
    },
  ]);
}

module.exports = withNoBackup;
