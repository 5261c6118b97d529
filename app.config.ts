import type { ExpoConfig } from 'expo/config';

import defaults from './src/configuration/build-settings-defaults.json';

type BuildSettings = typeof defaults;

// Each per-build value can be replaced at build time by its variable.
const envNames: { readonly [K in keyof BuildSettings]: string } = {
  applicationId: 'EXPO_PUBLIC_APPLICATION_ID',
  crashReportDsn: 'EXPO_PUBLIC_CRASH_REPORT_DSN',
  crashReportUserId: 'EXPO_PUBLIC_CRASH_REPORT_USER_ID',
  analyticsAndroidKey: 'EXPO_PUBLIC_ANALYTICS_ANDROID_KEY',
  analyticsIosKey: 'EXPO_PUBLIC_ANALYTICS_IOS_KEY',
  pushAppId: 'EXPO_PUBLIC_PUSH_APP_ID',
  builderServerBaseUrl: 'EXPO_PUBLIC_BUILDER_SERVER_URL',
  builderAppKey: 'EXPO_PUBLIC_BUILDER_APP_KEY',
  bannerPlacementId: 'EXPO_PUBLIC_BANNER_PLACEMENT_ID',
  interstitialPlacementId: 'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID',
  nativeAdPlacementId: 'EXPO_PUBLIC_NATIVE_AD_PLACEMENT_ID',
  audioTrackUrl: 'EXPO_PUBLIC_AUDIO_TRACK_URL',
  publisherOrigin: 'EXPO_PUBLIC_PUBLISHER_ORIGIN',
  projectId: 'EXPO_PUBLIC_PROJECT_ID',
  // The browser build's test ad network: "fill", "fail" or "empty".
  testAds: 'EXPO_PUBLIC_TEST_ADS',
  // Routes (comma-separated) the in-app promotion answer names; empty ships.
  promotionRoutes: 'EXPO_PUBLIC_PROMOTION_ROUTES',
  promotionBannerUrl: 'EXPO_PUBLIC_PROMOTION_BANNER_URL',
  promotionIconUrl: 'EXPO_PUBLIC_PROMOTION_ICON_URL',
  promotionIconImageUrl: 'EXPO_PUBLIC_PROMOTION_ICON_IMAGE_URL',
  // The cloud platform's project; the services file is generated from these.
  firebaseProjectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  firebaseSenderId: 'EXPO_PUBLIC_FIREBASE_SENDER_ID',
  firebaseAppId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  firebaseApiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  // "on" lets the browser build take notifications from a test hook.
  webNotificationHook: 'EXPO_PUBLIC_WEB_NOTIFICATION_HOOK',
};

function resolveBuildSettings(env: NodeJS.ProcessEnv): BuildSettings {
  const out = { ...defaults };
  for (const key of Object.keys(envNames) as (keyof BuildSettings)[]) {
    const value = env[envNames[key]];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

const build = resolveBuildSettings(process.env);
// Without a track of its own, the web build plays the recording packaged beside it.
const audioTrackNamed = (process.env[envNames.audioTrackUrl] ?? '') !== '';

const config: ExpoConfig = {
  name: 'حدائق الحكمة',
  slug: 'hadaiq-alhikma',
  version: '5.1.3',
  orientation: 'default',
  scheme: 'hadaiqalhikma',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'automatic',
  android: {
    package: build.applicationId,
    versionCode: 1016,
    permissions: [
      'android.permission.INTERNET',
      // Setting a track as ringtone, notification or alarm sound.
      'android.permission.WRITE_SETTINGS',
      // Placing the sound, up to Android 9 (the ringtone plugin caps it).
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Background playback, a media foreground service (the playback module's plugin).
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    // The project template asks for these; a reader of a book needs none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    output: 'single',
    lang: 'ar',
  },
  plugins: [
    // The push plugin asks to run first.
    ['onesignal-expo-plugin', { mode: 'production', disableLocation: true }],
    ['expo-localization', { supportsRTL: true }],
    'expo-font',
    './plugins/with-packaged-content',
    [
      './plugins/with-generated-google-services',
      {
        projectId: build.firebaseProjectId,
        senderId: build.firebaseSenderId,
        appId: build.firebaseAppId,
        apiKey: build.firebaseApiKey,
      },
    ],
    '@react-native-firebase/app',
    './modules/ringtone/app.plugin.js',
    // The playback service (Media3) as a media foreground service.
    './modules/playback/app.plugin.js',
    // The navigation bar takes the app's style: no contrast scrim over it.
    ['expo-navigation-bar', { enforceContrast: false }],
    // Applies userInterfaceStyle to the Android system UI.
    'expo-system-ui',
    // Cleartext to 127.0.0.1 only, for the ad network SDK's media cache.
    './plugins/with-media-cache-cleartext',
    // Every scheme the app's links open, declared for Android 11's package visibility.
    './plugins/with-link-queries',
    // The app opens a notification's launch URL itself; the push SDK must not open it too.
    './plugins/with-push-launch-urls',
    // Device identifiers stay out of cloud backups and device transfers.
    './plugins/with-no-backup',
    // Release builds are signed with the keystore from the build's settings, or not at all.
    './plugins/with-release-signing',
  ],
  extra: { build, audioTrackNamed },
};

export default config;
