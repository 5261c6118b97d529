// End-to-end suite: the exported web build in Debian's Chromium on a phone-sized screen,
// against stand-ins on loopback (see e2e/support/). Timeouts fit a busy CI machine: tests wait on
// states and events, never on the clock, so a generous limit costs time only when one fails.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

// Playwright compiles required .mjs files as CommonJS, which breaks them, so ask the script.
function chromiumLaunchOptions(): { executablePath: string; args: string[] } {
  const found = spawnSync(process.execPath, [path.join(__dirname, 'scripts', 'find-chromium.mjs'), '--json'], {
    encoding: 'utf8',
  });
  if (found.status !== 0) throw new Error(found.stderr.trim() || 'scripts/find-chromium.mjs failed');
  return JSON.parse(found.stdout) as { executablePath: string; args: string[] };
}

// Each run keeps its own output folder: Playwright clears its output folder when a run starts,
// which would take a running neighbour's screenshots and traces. The runner reads this file
// first and its workers inherit the name.
process.env.E2E_RUN_ID ??= String(process.pid);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  globalTeardown: './e2e/support/global-teardown.ts',
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  outputDir: path.join('test-results', `e2e-${process.env.E2E_RUN_ID}`),
  timeout: 120_000,
  expect: { timeout: 20_000 },
  use: {
    // Set by globalSetup, which picks this run's port, before the workers start.
    baseURL: process.env.E2E_WEB_ORIGIN,
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: chromiumLaunchOptions(),
    // The offline worker takes a page over partway through a test, and what it serves never
    // reaches the test's routes: a race with the test's own steps. The suite about it
    // (offline.e2e.ts) lets it run.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'serve-web' },
    // The offline book and the web pages once more behind Debian's nginx with deploy/nginx.conf.
    {
      name: 'nginx',
      testMatch: ['**/offline.e2e.ts', '**/web-page.e2e.ts'],
      use: { baseURL: process.env.E2E_NGINX_ORIGIN },
    },
  ],
});
