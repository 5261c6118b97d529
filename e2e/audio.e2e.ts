// The audio player in the browser: the configured recording streams from the stand-in server.
import type { Locator, Page } from '@playwright/test';

import { standInOrigin } from './support/e2e-settings';
import { expect, test } from './support/fixtures';

const audioRoute = '/audioplayeronline_1640262419_af3bc0898d';
const mainDashboard = '/dashboard_1640346690_a1bfd95c5e';
const trackUrl = `${standInOrigin}/audio/book.mp3`;
const bookTitle = 'حدائق الحكمة';
const bookAuthor = 'يوسف بن عامر الصالحي';
const activityTitle = 'استمع إلى الكتاب';

const player = (page: Page): Locator => page.getByLabel('Audio player page').filter({ visible: true });
const button = (page: Page, name: string | RegExp): Locator => player(page).getByRole('button', { name, exact: true });
const repeat = (page: Page): Locator => player(page).getByRole('switch', { name: 'Repeat' });
const positionText = (page: Page): Locator => player(page).getByLabel(/^Position /);
const remainingText = (page: Page): Locator => player(page).getByLabel(/^Remaining /);

// "01:23" or "1:02:03" in seconds.
const seconds = (text: string): number => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
const shownSeconds = async (locator: Locator): Promise<number> => seconds((await locator.textContent()) ?? '');

async function openPlayer(page: Page): Promise<void> {
  await page.goto(audioRoute);
  await expect(player(page).getByRole('heading', { name: bookTitle })).toBeVisible();
}

async function play(page: Page): Promise<void> {
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(() => shownSeconds(positionText(page)), { timeout: 10_000 }).toBeGreaterThan(0);
}

const mediaSession = (page: Page) =>
  page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, state: navigator.mediaSession.playbackState }));

test.beforeEach(async ({ page }) => {
  // The one-time data notice is covered elsewhere.
  await page.addInitScript(() => window.localStorage.setItem('launchNoticeShown', 'true'));
});

test('plays, pauses and seeks the recording, and tells the browser what plays', async ({ page }) => {
  await openPlayer(page);
  await expect(player(page).getByText(bookAuthor, { exact: true })).toBeVisible();
  // Before it plays, only the main button and the list work.
  await expect(repeat(page)).toBeDisabled();
  await expect(button(page, 'Next')).toBeDisabled();
  await expect(positionText(page)).toHaveText('00:00');

  await play(page);
  await expect.poll(async () => (await mediaSession(page)).title).toBe(bookTitle);
  // One track: nothing to skip to.
  await expect(button(page, 'Previous')).toBeDisabled();
  await expect(button(page, 'Next')).toBeDisabled();

  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
  const paused = await positionText(page).textContent();
  await page.waitForTimeout(1500);
  await expect(positionText(page)).toHaveText(paused ?? '');

  // A press three quarters along the bar seeks there.
  const slider = player(page).getByRole('slider', { name: 'Seek' });
  const total = (await shownSeconds(positionText(page))) + (await shownSeconds(remainingText(page)));
  expect(total).toBeGreaterThan(5);
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the seek bar is not drawn');
  await page.mouse.click(box.x + 10 + (box.width - 20) * 0.75, box.y + box.height / 2);
  await expect.poll(() => shownSeconds(positionText(page))).toBeGreaterThanOrEqual(Math.floor(total * 0.75) - 1);
  expect(await shownSeconds(positionText(page))).toBeLessThanOrEqual(Math.ceil(total * 0.75) + 1);
  await expect(button(page, 'Play')).toBeVisible();
});

test('the speed menu sets the speed and its face shows it', async ({ page }) => {
  await openPlayer(page);
  const speed = button(page, 'Change playback speed');
  await expect(speed).toHaveText('1.0x');
  // Its entries wait for the player.
  await speed.click();
  await expect(page.getByRole('menuitem', { name: '2x' })).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem', { name: '2x' })).toBeHidden();

  await play(page);
  await speed.click();
  const entries = await page.getByRole('menuitem').allTextContents();
  expect(entries.map((e) => e.trim())).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect(speed).toHaveText('2.0x');
  // The recording now runs at double speed.
  const from = await shownSeconds(positionText(page));
  await page.waitForTimeout(2000);
  expect((await shownSeconds(positionText(page))) - from).toBeGreaterThanOrEqual(3);
});

test('a sleep time of zero pauses about a second after "Ok"', async ({ page }) => {
  await openPlayer(page);
  await expect(button(page, 'Sleep timer')).toBeDisabled();
  await play(page);
  await button(page, 'Sleep timer').click();
  const ok = page.getByRole('button', { name: 'Ok', exact: true });
  await expect(ok).toBeVisible();
  await ok.click();
  const started = Date.now();
  await expect(button(page, 'Play')).toBeVisible({ timeout: 5000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(400);
  expect(waited).toBeLessThan(3000);
  await expect(button(page, 'Sleep timer')).toBeVisible();
});

test('the wheels pick a sleep time that counts down; "Cancel" starts nothing', async ({ page }) => {
  await openPlayer(page);
  await play(page);
  // Repeat keeps the short recording going past the timer.
  await repeat(page).click();
  await expect(repeat(page)).toBeChecked();

  await button(page, 'Sleep timer').click();
  const seconds = page.getByRole('slider', { name: 'Seconds' });
  await seconds.focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeHidden();
  await expect(button(page, 'Sleep timer')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(button(page, 'Pause')).toBeVisible();

  // The wheels open on the time last picked, which is what "Ok" would start.
  await button(page, 'Sleep timer').click();
  await expect(page.getByRole('slider', { name: 'Seconds' })).toHaveAttribute('aria-valuenow', '2');
  await page.getByRole('slider', { name: 'Seconds' }).focus();
  await page.keyboard.press('ArrowUp');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  const running = player(page).getByRole('button', { name: /^Sleep timer: / });
  await expect(running).toHaveText(/0 min : [23] sec/);
  await expect(running).toHaveText(/0 min : 0 sec/, { timeout: 5000 });
  await expect(button(page, 'Play')).toBeVisible({ timeout: 3000 });
});

test('leaving the player keeps it playing, and coming back attaches to it', async ({ page }) => {
  await page.goto(mainDashboard);
  await page.getByRole('button', { name: activityTitle }).first().click();
  await expect(page).toHaveURL(new RegExp(`${audioRoute}$`));
  await play(page);
  await repeat(page).click();

  await button(page, 'Back').click();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await page.waitForTimeout(1500);
  expect(await mediaSession(page)).toEqual({ title: bookTitle, state: 'playing' });

  await page.getByRole('button', { name: activityTitle }).first().click();
  await expect(button(page, 'Pause')).toBeVisible();
  const first = await shownSeconds(positionText(page));
  await expect.poll(() => shownSeconds(positionText(page))).not.toBe(first);
  await expect(repeat(page)).toBeEnabled();
  await button(page, 'Pause').click();
  await expect.poll(async () => (await mediaSession(page)).state).toBe('paused');
});

test('a recording that cannot be fetched shows the error snack bar, which goes after four seconds', async ({ page }) => {
  await page.route(trackUrl, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openPlayer(page);
  await button(page, 'Play').click();
  const snack = player(page).getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' });
  await expect(snack).toBeVisible({ timeout: 10_000 });
  await expect(snack).toBeHidden({ timeout: 6000 });
  // The player stays usable.
  await expect(button(page, 'Play')).toBeEnabled();
});

test('a swipe down sends the error snack bar away at once', async ({ page }) => {
  await page.route(trackUrl, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openPlayer(page);
  await button(page, 'Play').click();
  const snack = player(page).getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' });
  await expect(snack).toBeVisible({ timeout: 10_000 });
  // Let it finish sliding in before taking hold of it.
  await page.waitForTimeout(400);
  const box = await snack.boundingBox();
  if (box === null) throw new Error('the snack bar is not drawn');
  const shownAt = Date.now();
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 40, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 4 });
  await page.mouse.up();
  await expect(snack).toBeHidden({ timeout: 1500 });
  expect(Date.now() - shownAt).toBeLessThan(3000);
});

test('the track list slides in with the configured track marked', async ({ page }) => {
  await openPlayer(page);
  const row = player(page).getByRole('button', { name: `${bookTitle} - ${bookAuthor}` });
  await expect(row).toBeHidden();
  await button(page, 'Track list').click();
  await expect(row).toBeVisible();
  await expect(row).toHaveAttribute('aria-selected', 'true');
  // A press while it is still opening keeps it opening; once open, a press closes it.
  await page.waitForTimeout(400);
  await button(page, 'Track list').click();
  await expect(row).toBeHidden();
});

test.describe('Arabic device locale', () => {
  test.use({ locale: 'ar-EG' });

  test('right to left: transport and seek bar keep their order, the lower row follows the language', async ({ page }) => {
    await openPlayer(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const xs = async (names: string[]) =>
      Promise.all(names.map(async (name) => (await button(page, name).boundingBox())?.x ?? Number.NaN));
    const repeatX = (await repeat(page).boundingBox())?.x ?? Number.NaN;
    const transport = [repeatX, ...(await xs(['Previous', 'Play', 'Next', 'Track list']))];
    expect([...transport].sort((a, b) => a - b)).toEqual(transport);
    const [speed, sleep] = await xs(['Change playback speed', 'Sleep timer']);
    expect(speed).toBeGreaterThan(sleep ?? 0);
    const position = (await positionText(page).boundingBox())?.x ?? 0;
    const remaining = (await remainingText(page).boundingBox())?.x ?? 0;
    expect(position).toBeLessThan(remaining);
    // A browser cannot change the device's ringtone, so nothing offers it.
    await expect(page.getByRole('button', { name: 'Set as...' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('audio-player-rtl.png') });
  });
});
