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
    permissions: ['android.permission.INTERNET'],
    // The project template asks for these; a reader of a book needs none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    output: 'single',
    lang: 'ar',
  },
  plugins: [['expo-localization', { supportsRTL: true }], 'expo-font', './plugins/with-packaged-content'],
  extra: { build },
};

export default config;
