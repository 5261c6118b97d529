// Expo config plugin of the ringtone module: the app's manifest asks for what the module needs.
//   - WRITE_SETTINGS, to change the default sounds (granted by the user on the system's screen);
//   - WRITE_EXTERNAL_STORAGE up to Android 9 only, where the sound is placed in the shared
//     Ringtones/Notifications/Alarms folder. From Android 10 the media store needs no permission.
// It replaces any other entry for these two, including a `tools:node="remove"` left by
// android.blockedPermissions, so the storage permission never reaches newer systems.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_SETTINGS = 'android.permission.WRITE_SETTINGS';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_STORAGE_SDK = '28';

function withRingtonePermissions(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => ![WRITE_SETTINGS, WRITE_STORAGE].includes(entry.$?.['android:name']),
    );
    manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': WRITE_SETTINGS, 'tools:ignore': 'ProtectedPermissions' } },
      {
        $: {
          'android:name': WRITE_STORAGE,
          'android:maxSdkVersion': LAST_STORAGE_SDK,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return modConfig;
  });
}

module.exports = withRingtonePermissions;
