import { test } from '@playwright/test';

// Where the end-to-end run serves things, and the per-build settings its web build is made with.
// Every server is on loopback: the app under test reaches no outside host.
//
// The web build is made with one fixed address for the stand-in, which no run listens on: each
// run starts its servers on free ports (globalSetup), and its browser contexts send requests for
// the built address to the run's own stand-in (fixtures.ts). So one export serves any number of
// runs at once, and a request that escapes that routing fails instead of reaching another run.

/** The stand-in port the web build is made with; never bound by a run (see pickPort). */
export const BUILT_STAND_IN_PORT = 48101;
/** The stand-in's address as the app and the browser see it. */
export const standInOrigin = `http://127.0.0.1:${BUILT_STAND_IN_PORT}`;

/** The shared export, relative to the project unless absolute; E2E_OUT_DIR names another. */
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

// globalSetup tells the test workers where this run's servers are through E2E_WEB_ORIGIN,
// E2E_NGINX_ORIGIN and E2E_STAND_IN_SERVER (the workers start after it and inherit them).
function fromRun(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`${name} is not set: the e2e global setup has not run.`);
  return value;
}

/** The server the running test's project drives: serve-web, or nginx for the `nginx` project. */
function projectBaseURL(): string | undefined {
  try {
    return test.info().project.use.baseURL;
  } catch {
    return undefined; // not inside a test (the global setup)
  }
}

/** The origin this run serves the web build at, as the running test's project reaches it. */
export const webOrigin = (): string => projectBaseURL() ?? fromRun('E2E_WEB_ORIGIN', process.env.E2E_WEB_ORIGIN);

/** The same build behind nginx with the shipped site config. */
export const nginxOrigin = (): string => fromRun('E2E_NGINX_ORIGIN', process.env.E2E_NGINX_ORIGIN);

/** The same build behind scripts/serve-web.mjs. */
export const serveWebOrigin = (): string => fromRun('E2E_WEB_ORIGIN', process.env.E2E_WEB_ORIGIN);

/** Where this run's stand-in really listens: for requests sent from the test itself. */
export const standInServer = (): string => fromRun('E2E_STAND_IN_SERVER', process.env.E2E_STAND_IN_SERVER);

/** EXPO_PUBLIC_* values the e2e web build is exported with (read by app.config.ts). */
export const e2eBuildSettings = {
  EXPO_PUBLIC_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${BUILT_STAND_IN_PORT}/42`,
  EXPO_PUBLIC_BUILDER_SERVER_URL: standInOrigin,
  EXPO_PUBLIC_PUBLISHER_ORIGIN: `${standInOrigin}/publisher`,
  EXPO_PUBLIC_WEB_NOTIFICATION_HOOK: 'on',
  EXPO_PUBLIC_SCREEN_FAULT_HOOK: 'on', // screens listed in window.__screenFaults throw while they render
  // The in-app promotion answer names the about screen, so its overlay shows there.
  EXPO_PUBLIC_PROMOTION_ROUTES: '/about',
  EXPO_PUBLIC_PROMOTION_BANNER_URL: `${standInOrigin}/promo/banner`,
} as const;
