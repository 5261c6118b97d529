// The playback service in the browser: the browser's media controls drive the same player as
// the screen, the end of the recording rewinds it, and Stop hands the player back.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { routes } from './support/book';

const audioRoute = routes.audioPlayer;

const player = (page: Page): Locator => page.getByLabel('Audio player page').filter({ visible: true });
const button = (page: Page, name: string): Locator => player(page).getByRole('button', { name, exact: true });
const repeat = (page: Page): Locator => player(page).getByLabel('Repeat', { exact: true });
const positionText = (page: Page): Locator => player(page).getByLabel(/^Position /);

type SessionAction = 'play' | 'pause' | 'stop' | 'seekto' | 'seekforward' | 'seekbackward' | 'nexttrack' | 'previoustrack';

// What the browser's media controls would do: call the handler the app set for the action.
const pressMediaControl = (page: Page, action: SessionAction, details: Record<string, number> = {}) =>
  page.evaluate(
    ({ action, details }) => {
      const handlers = (window as unknown as { __mediaActions: Record<string, (details: object) => void> }).__mediaActions;
      const handler = handlers[action];
      if (handler === undefined) throw new Error(`no media session handler for ${action}`);
      handler({ action, ...details });
    },
    { action, details },
  );

const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artwork: navigator.mediaSession.metadata?.artwork.map((image) => image.src) ?? [],
    state: navigator.mediaSession.playbackState,
  }));

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('launchNoticeShown', 'true');
    // Keeps the handlers the app gives the Media Session, so a test can press them.
    const actions: Record<string, unknown> = {};
    (window as unknown as { __mediaActions: typeof actions }).__mediaActions = actions;
    const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      actions[action] = handler ?? undefined;
      setActionHandler(action, handler);
    };
  });
  await page.goto(audioRoute);
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await session(page)).state, { timeout: 10_000 }).toBe('playing');
});

test('the browser media controls pause, seek and play the recording the screen shows', async ({ page }) => {
  // A streamed recording has no cover of its own: the controls show the default icon.
  const shown = await session(page);
  expect(shown.artwork).toHaveLength(1);
  expect(shown.artwork[0]).toMatch(/^blob:/);

  await pressMediaControl(page, 'pause');
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await session(page)).state).toBe('paused');

  await pressMediaControl(page, 'seekto', { seekTime: 7 });
  await expect(positionText(page)).toHaveText('00:07');
  await pressMediaControl(page, 'seekbackward');
  await expect(positionText(page)).toHaveText('00:00');

  await pressMediaControl(page, 'play');
  await expect(button(page, 'Pause')).toBeVisible();
});

test('at the end of the recording the player rewinds to the start, paused, and stays in charge', async ({ page }) => {
  await pressMediaControl(page, 'seekto', { seekTime: 9 });
  // The sample recording is about eleven seconds long.
  await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
  await expect(positionText(page)).toHaveText('00:00');
  await expect(repeat(page)).toBeEnabled();
  await expect.poll(async () => (await session(page)).state).toBe('paused');
});

test('Stop from the media controls hands the player back until Play is pressed again', async ({ page }) => {
  await pressMediaControl(page, 'stop');
  await expect(repeat(page)).toBeDisabled();
  await expect.poll(async () => (await session(page)).state).toBe('none');
  await expect(positionText(page)).toHaveText('00:00');

  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(repeat(page)).toBeEnabled();
  await expect.poll(async () => (await session(page)).title).not.toBeUndefined();
});

test('quick presses of the main button: the last one wins', async ({ page }) => {
  const main = player(page).getByRole('button', { name: /^(Play|Pause)$/ });
  for (const presses of [3, 5, 4]) {
    // From paused, an odd number of presses ends playing; from playing, an even number does.
    const before = await main.getAttribute('aria-label');
    // Each press its own event, with no pause between them: the screen has drawn the last
    // one's answer, the engine has not.
    const labels = await main.evaluate(async (element, count) => {
      const seen: string[] = [];
      for (let i = 0; i < count; i += 1) {
        seen.push(element.getAttribute('aria-label') ?? '');
        (element as HTMLElement).click();
        await Promise.resolve();
      }
      return seen;
    }, presses);
    // Every press found the button turned by the one before.
    expect(labels).toEqual(Array.from({ length: presses }, (_, i) => ((before === 'Pause') === (i % 2 === 0) ? 'Pause' : 'Play')));
    const playingAfter = (before === 'Pause') === (presses % 2 === 0);
    await expect(button(page, playingAfter ? 'Pause' : 'Play')).toBeVisible();
    await expect.poll(async () => (await session(page)).state).toBe(playingAfter ? 'playing' : 'paused');
  }
});

test('with the player closed after the end, the media controls show it paused, and a seek then play goes on from there', async ({ page }) => {
  // Leave the screen (it was opened at its address: up to the main dashboard); the recording plays on.
  await button(page, 'Back').click();
  await expect(player(page)).toHaveCount(0);
  await pressMediaControl(page, 'seekto', { seekTime: 9 });
  // The sample recording is about eleven seconds long.
  await expect.poll(async () => (await session(page)).state, { timeout: 15_000 }).toBe('paused');

  await pressMediaControl(page, 'seekto', { seekTime: 4 });
  await pressMediaControl(page, 'play');
  await expect.poll(async () => (await session(page)).state).toBe('playing');
  await page.getByRole('button', { name: 'استمع إلى الكتاب' }).click();
  const seconds = async () => Number(((await positionText(page).textContent()) ?? '0:0').split(':')[1]);
  await expect.poll(seconds).toBeGreaterThanOrEqual(4);
});
