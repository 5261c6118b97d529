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
import { standInOrigin, standInServer } from './support/e2e-settings';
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
    const answer = await fetch(standInServer() + request.url().slice(secureBuilder.length), {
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
  const response = await fetch(`${standInServer()}/__ping/answer?test=${encodeURIComponent(test.info().testId)}`, {
    method: 'PUT',
    body: JSON.stringify(value),
  });
  expect(response.status).toBe(204);
}

const pings = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/v3/ping/');

type PingRecord = { sent: number; read: number };

// Counts, in the page, the pings it sends and the answers it has read. A ping goes out within the
// timer's own call, so after the clock is moved on `sent` already holds any ping that time was
// due for; the app sets its next timer right after reading an answer, so once `read` counts an
// answer that timer is set.
async function countPings(page: Page): Promise<() => Promise<PingRecord>> {
  await page.addInitScript(() => {
    const record = { sent: 0, read: 0 };
    (window as unknown as { __pings: typeof record }).__pings = record;
    const isPing = (url: string) => url.includes('/v3/ping/');
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (isPing(url)) record.sent += 1;
      return send(input, init);
    };
    for (const reader of ['arrayBuffer', 'text'] as const) {
      const read = Response.prototype[reader] as (this: Response) => Promise<unknown>;
      Object.defineProperty(Response.prototype, reader, {
        configurable: true,
        writable: true,
        value(this: Response) {
          const body = read.call(this);
          if (isPing(this.url)) body.then(() => (record.read += 1), () => (record.read += 1));
          return body;
        },
      });
    }
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { __pings: PingRecord }).__pings }));
}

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
  const counted = await countPings(page);
  await page.clock.install();
  await page.goto(routes.firstPage);

  await expect.poll(async () => (await pings(standIn)).length).toBe(1);
  const [first] = await pings(standIn);
  const startedAt = await page.evaluate(() => Date.now());
  expect(Object.keys(first!.query)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first!.query).toMatchObject({ _v: '3', a: defaults.builderAppKey, l: '1', f: '0' });
  expect(Math.abs(Number(first!.query._cb) - startedAt)).toBeLessThan(10_000);
  expect(asked[0]).toBe(`${secureBuilder}/v3/ping/?_v=3&a=${defaults.builderAppKey}&l=1&f=0&_cb=${first!.query._cb}`);
  await expect.poll(counted).toEqual({ sent: 1, read: 1 });

  // In the background no timer runs: past the half hour, nothing was sent.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward('31:00');
  expect(await counted()).toEqual({ sent: 1, read: 1 });
  expect(await pings(standIn)).toHaveLength(1);

  // Back in the foreground: a ping at once, marked as the first after the return.
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await pings(standIn)).length).toBe(2);
  expect((await pings(standIn))[1]!.query).toMatchObject({ l: '0', f: '1' });
  await expect.poll(counted).toEqual({ sent: 2, read: 2 });

  // Then every 30 minutes, unmarked: one ping when the half hour is up, none before, none extra.
  for (const [index, sent] of [[2, 3], [3, 4]] as const) {
    await page.clock.fastForward('29:00');
    expect(await counted()).toEqual({ sent: sent - 1, read: sent - 1 });
    await page.clock.fastForward('01:00');
    expect((await counted()).sent).toBe(sent);
    await expect.poll(async () => (await pings(standIn)).length).toBe(sent);
    expect((await pings(standIn))[index]!.query).toMatchObject({ l: '0', f: '0' });
    await expect.poll(counted).toEqual({ sent, read: sent });
  }
  expect(await pings(standIn)).toHaveLength(4);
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
