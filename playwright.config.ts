// End-to-end suite: the exported web build in Debian's Chromium on a phone-sized screen,
// against stand-ins on loopback (see e2e/support/).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { webOrigin } from './e2e/support/e2e-settings';

// Playwright compiles required .mjs files as CommonJS, which breaks them, so ask the script.
function chromiumLaunchOptions(): { executablePath: string; args: string[] } {
  const found = spawnSync(process.execPath, [path.join(__dirname, 'scripts', 'find-chromium.mjs'), '--json'], {
    encoding: 'utf8',
  });
  if (found.status !== 0) throw new Error(found.stderr.trim() || 'scripts/find-chromium.mjs failed');
  return JSON.parse(found.stdout) as { executablePath: string; args: string[] };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  globalTeardown: './e2e/support/global-teardown.ts',
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: webOrigin,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
});
