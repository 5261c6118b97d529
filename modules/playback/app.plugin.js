// Expo config plugin of the playback module: the app's manifest declares the playback service as
// a media foreground service, with the two permissions that needs (FOREGROUND_SERVICE_MEDIA_PLAYBACK
// from Android 14). The module's own manifest says the same; the app's entries win the merge, so
// they are written where the generated project shows them.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'expo.modules.playback.PlaybackService';
const PERMISSIONS = ['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'];
const SESSION_ACTION = 'androidx.media3.session.MediaSessionService';

function withPlaybackService(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const others = (application.service ?? []).filter((service) => service.$?.['android:name'] !== SERVICE);
    application.service = [
      ...others,
      {
        $: { 'android:name': SERVICE, 'android:exported': 'true', 'android:foregroundServiceType': 'mediaPlayback' },
        'intent-filter': [{ action: [{ $: { 'android:name': SESSION_ACTION } }] }],
      },
    ];
    return modConfig;
  });
}

module.exports = withPlaybackService;
