// The builder ping: on start, every 30 minutes in the foreground and on every return to it,
// always over https to the builder server's host; its answer can switch interstitials off.
//
// The e2e build's builder server is the stand-in (http on loopback). The app keeps the port of
// that address and asks for https, so this file hands the https requests to the stand-in:
// Playwright answers them in place of a TLS listener.
import type { BrowserContext, Page } from '@playwright/test';

import defaults from '../src/configuration/build-settings-defaults.json';
import { routes } from '../src/configuration/generated/ids';
import { titles } from '../src/configuration/generated/texts';
import { standInOrigin } from './support/e2e-settings';
import { developerLog, expect, type StandIn, test } from './support/fixtures';
import { TEST_TAG_HEADER } from './support/stand-in-server';

// These tests need the test ad network to fill.
test.use({ adsMode: 'fill' });

const secureBuilder = standInOrigin.replace(/^http:/, 'https:');

// Serves the app's https pings from the stand-in; answers the URLs the page asked for.
async function secureStandIn(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  const testId = test.info().testId;
  await context.route(`${secureBuilder}/**`, async (route) => {
    const request = route.request();
    asked.push(request.url());
    const answer = await fetch(standInOrigin + request.url().slice(secureBuilder.length), {
      method: request.method(),
      headers: { [TEST_TAG_HEADER]: testId, origin: request.headers().origin ?? '' },
    });
    await route.fulfill({
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
  return asked;
}

async function answerPingsWith(value: unknown): Promise<void> {
  const response = await fetch(`${standInOrigin}/__ping/answer?test=${encodeURIComponent(test.info().testId)}`, {
    method: 'PUT',
    body: JSON.stringify(value),
  });
  expect(response.status).toBe(204);
}

const pings = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/v3/ping/');

// The page going to the background and back, as the browser reports it.
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('pings on start, on every return to the foreground and every 30 minutes in it', async ({ page, context, standIn }) => {
  const asked = await secureStandIn(context);
  await page.clock.install();
  await page.goto(routes.firstPage);

  await expect.poll(async () => (await pings(standIn)).length).toBe(1);
  const [first] = await pings(standIn);
  const startedAt = await page.evaluate(() => Date.now());
  expect(Object.keys(first!.query)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first!.query).toMatchObject({ _v: '3', a: defaults.builderAppKey, l: '1', f: '0' });
  expect(Math.abs(Number(first!.query._cb) - startedAt)).toBeLessThan(10_000);
  expect(asked[0]).toBe(`${secureBuilder}/v3/ping/?_v=3&a=${defaults.builderAppKey}&l=1&f=0&_cb=${first!.query._cb}`);

  // In the background no timer runs.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward('31:00');
  await page.waitForTimeout(300);
  expect(await pings(standIn)).toHaveLength(1);

  // Back in the foreground: a ping at once, marked as the first after the return.
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await pings(standIn)).length).toBe(2);
  expect((await pings(standIn))[1]!.query).toMatchObject({ l: '0', f: '1' });

  // Then every 30 minutes, unmarked.
  await page.clock.fastForward('30:00');
  await expect.poll(async () => (await pings(standIn)).length).toBe(3);
  expect((await pings(standIn))[2]!.query).toMatchObject({ l: '0', f: '0' });
  await page.waitForTimeout(300);
  expect(await pings(standIn)).toHaveLength(3);
});

test('an answer "isEnabled": false stops interstitials while they still load', async ({ page, context, standIn }) => {
  await answerPingsWith({ isEnabled: false });
  await secureStandIn(context);
  const log = developerLog(page);
  await page.goto(routes.mainDashboard);
  await expect.poll(async () => (await pings(standIn)).length).toBe(1);

  const heading = (title: string) =>
    page.locator('[aria-label="Dashboard page"]').filter({ visible: true }).getByRole('heading', { name: title });
  const roundTrip = async () => {
    await page.locator('[aria-label="Dashboard page"]').filter({ visible: true }).getByRole('button', { name: titles.chaptersDashboard }).click();
    await expect(heading(titles.chaptersDashboard)).toBeVisible();
    await page.goBack();
    await expect(heading(titles.mainDashboard)).toBeVisible();
  };
  // Past any threshold (at most 5) and the load that follows it.
  for (let i = 0; i < 4; i++) await roundTrip();
  await log.waitFor('InterstitialAdResult.LOADED');
  for (let i = 0; i < 4; i++) await roundTrip();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
});
