// One version at a time: a first visit whose page loads late registers its worker late, and a
// version deployed in between must not take that page over (its lazily loaded parts and
// chapters would then come from the new version, beside the old bundle). The site here is a
// copy of the export on a server of its own, so "deploying" changes only this test's files.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { E2E_OUT_DIR } from './support/e2e-settings';
import { expect, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

const exported = path.resolve(__dirname, '..', E2E_OUT_DIR);

type Site = { readonly dir: string; readonly url: string; readonly close: () => Promise<void> };

async function serveCopy(): Promise<Site> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kitab-update-race-'));
  cpSync(exported, dir, { recursive: true });
  // A dynamic import loads the .mjs as the ES module it is.
  const { startServer } = await import('../scripts/serve-web.mjs');
  const server = await startServer({ dir, port: 0, host: '127.0.0.1', quiet: true });
  return {
    dir,
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// A new version of the site: its worker is of another build.
function deployNewVersion(dir: string): void {
  const file = path.join(dir, 'sw.js');
  const worker = readFileSync(file, 'utf8');
  const next = worker.replace(/"buildId":"[0-9a-f]+"/, '"buildId":"0123456789abcdef"');
  if (next === worker) throw new Error('sw.js names no build id');
  writeFileSync(file, next);
}

// Waits for the page's worker to be active, then says whether it took the page.
const workerTookThePage = () =>
  new Promise<boolean>((resolve) => {
    void navigator.serviceWorker.ready.then((registration) => {
      const worker = registration.active;
      const settle = () => resolve(navigator.serviceWorker.controller !== null);
      if (worker === null || worker.state === 'activated') settle();
      else worker.addEventListener('statechange', () => worker.state === 'activated' && settle());
    });
  });

test('a worker of a newer version does not take over a page of the version before', async ({ page }) => {
  const site = await serveCopy();
  try {
    // The page's load (and so the worker's registration) waits for its pictures.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.(?:jpe?g|png|webp|avif)(?:\?|$)/, async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto(site.url, { waitUntil: 'commit' });
    await expect(page.locator('#root')).toBeAttached();
    deployNewVersion(site.dir);
    release();
    expect(await page.evaluate(workerTookThePage)).toBe(false);
    // The new version's worker is there, for the next visit.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toMatch(/\/sw\.js\?build=[0-9a-f]+$/);
  } finally {
    await site.close();
  }
});

test('a worker of the page’s own version takes the page on a first visit', async ({ page }) => {
  const site = await serveCopy();
  try {
    await page.goto(site.url);
    await page.evaluate(workerTookThePage);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  } finally {
    await site.close();
  }
});
