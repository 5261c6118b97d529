// Where the end-to-end run serves things, and the per-build settings its web build is made with.
// Every server is on loopback: the app under test reaches no outside host.

export const WEB_PORT = 48100;
export const STAND_IN_PORT = 48101;
export const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
export const standInOrigin = `http://127.0.0.1:${STAND_IN_PORT}`;
export const E2E_OUT_DIR = 'dist-e2e';

/** EXPO_PUBLIC_* values the e2e web build is exported with (read by app.config.ts). */
export const e2eBuildSettings = {
  EXPO_PUBLIC_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${STAND_IN_PORT}/42`,
  EXPO_PUBLIC_BUILDER_SERVER_URL: standInOrigin,
  EXPO_PUBLIC_PUBLISHER_ORIGIN: `${standInOrigin}/publisher`,
  EXPO_PUBLIC_AUDIO_TRACK_URL: `${standInOrigin}/audio/book.mp3`,
  EXPO_PUBLIC_WEB_NOTIFICATION_HOOK: 'on',
  // The in-app promotion answer names the about screen, so its overlay shows there.
  EXPO_PUBLIC_PROMOTION_ROUTES: '/about',
  EXPO_PUBLIC_PROMOTION_BANNER_URL: `${standInOrigin}/promo/banner`,
} as const;
