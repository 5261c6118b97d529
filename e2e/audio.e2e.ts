// The audio player in the browser: with no track set for the build, the web build streams the
// packaged recording from its own origin.
import type { Locator, Page } from '@playwright/test';

import { webOrigin } from './support/e2e-settings';
import { expect, test } from './support/fixtures';
import { advance, freezeClock, settled } from './support/page-time';
import { routes } from './support/book';

const audioRoute = routes.audioPlayer;
const mainDashboard = routes.mainDashboard;
const trackUrl = (): string => `${webOrigin()}/audio/book-cover.mp3`;
const bookTitle = 'حدائق الحكمة';
const bookAuthor = 'يوسف بن عامر الصالحي';
const activityTitle = 'استمع إلى الكتاب';

const player = (page: Page): Locator => page.getByLabel('Audio player page').filter({ visible: true });
const button = (page: Page, name: string | RegExp): Locator => player(page).getByRole('button', { name, exact: true });
const repeat = (page: Page): Locator => player(page).getByRole('switch', { name: 'Repeat' });
const positionText = (page: Page): Locator => player(page).getByLabel(/^Position /);
const remainingText = (page: Page): Locator => player(page).getByLabel(/^Remaining /);
// Named by its face first, then by its tooltip: the face changes with the speed.
const speedButton = (page: Page): Locator => player(page).getByRole('button', { name: /, (?:Change playback speed|تغيير سرعة التشغيل)$/ });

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

type Recording = { paused: boolean; playbackRate: number; currentTime: number; sessionRate: number | undefined };

// The browser's own state of the element that plays the recording, and the rate the app last
// gave the browser's media controls. A pause reaches the element within the call that makes
// it, so `paused` is the state at once, without waiting for the screen.
const recording = (page: Page): Promise<Recording> =>
  page.evaluate((url) => {
    const host = window as unknown as { __media: HTMLMediaElement[]; __sessionRate: number | undefined };
    const element = host.__media.find((media) => media.currentSrc === url);
    if (element === undefined) throw new Error(`no media element plays ${url}`);
    return { paused: element.paused, playbackRate: element.playbackRate, currentTime: element.currentTime, sessionRate: host.__sessionRate };
  }, trackUrl());

test.beforeEach(async ({ page }) => {
  // The one-time data notice is covered elsewhere.
  await page.addInitScript(() => window.localStorage.setItem('launchNoticeShown', 'true'));
  await page.addInitScript(() => {
    const host = window as unknown as { __media: HTMLMediaElement[]; __sessionRate: number | undefined };
    host.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!host.__media.includes(this)) host.__media.push(this);
      return play.call(this);
    };
    const session = navigator.mediaSession;
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      host.__sessionRate = state?.playbackRate;
      setPositionState(state);
    };
  });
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
  // The browser has stopped the recording, and the screen shows where it stopped.
  const paused = await recording(page);
  expect(paused.paused).toBe(true);
  await expect(positionText(page)).toHaveText(`00:${String(Math.floor(paused.currentTime)).padStart(2, '0')}`);
  expect((await recording(page)).currentTime).toBe(paused.currentTime);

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
  const speed = speedButton(page);
  await expect(speed).toHaveText('1.0x');
  await expect(speed).toHaveAccessibleName('1.0x, Change playback speed');
  // Its entries wait for the player.
  await speed.click();
  await expect(page.getByRole('menuitemradio', { name: '2x' })).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitemradio', { name: '2x' })).toBeHidden();

  await play(page);
  await speed.click();
  // One choice of eight, the current one checked.
  await expect(page.getByRole('menu', { name: 'Change playback speed' })).toBeVisible();
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveAccessibleName('1.0x');
  const entries = await page.getByRole('menuitemradio').allTextContents();
  expect(entries.map((e) => e.trim())).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
  expect(await recording(page)).toMatchObject({ playbackRate: 1, sessionRate: 1 });
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  await expect(speed).toHaveText('2.0x');
  await expect(speed).toHaveAccessibleName('2.0x, Change playback speed');
  await speed.click();
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveAccessibleName('2x');
  // The eye sees the current speed marked too: one mark, on its entry.
  await expect(page.getByTestId('chosen-mark')).toHaveCount(1);
  await expect(page.getByRole('menuitemradio', { name: '2x' }).getByTestId('chosen-mark')).toBeVisible();
  await page.keyboard.press('Escape');
  // The browser now plays the recording at double speed, and its media controls know it.
  await expect.poll(async () => (await recording(page)).playbackRate).toBe(2);
  await expect.poll(async () => (await recording(page)).sessionRate).toBe(2);
  const from = await shownSeconds(positionText(page));
  await expect.poll(() => shownSeconds(positionText(page))).toBeGreaterThan(from);
  expect((await recording(page)).paused).toBe(false);
});

// The sleep timer ticks once a second and pauses on the tick that finds no time left. These tests
// hold the page's clock, so every tick comes when the test moves time on.
test('a sleep time of 0:00 is no choice; one second picked pauses playback', async ({ page }) => {
  await page.clock.install();
  await openPlayer(page);
  await expect(button(page, 'Sleep timer')).toBeDisabled();
  await play(page);
  // Repeat keeps the short recording going past the timer.
  await repeat(page).click();
  await expect(repeat(page)).toBeChecked();
  await button(page, 'Sleep timer').click();
  const ok = page.getByRole('button', { name: 'Ok', exact: true });
  await expect(ok).toBeVisible();
  await expect(ok).toBeDisabled();
  const seconds = page.getByRole('slider', { name: 'Seconds' });
  await seconds.focus();
  await page.keyboard.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '1');
  await expect(ok).toBeEnabled();
  await freezeClock(page);
  await ok.click();
  await expect(player(page).getByRole('button', { name: 'Sleep timer: 0 min : 1 sec' })).toBeVisible();
  // The tick that finds no time left pauses (the exact tick is the component test's to count).
  await advance(page, 2000);
  expect((await recording(page)).paused).toBe(true);
  await expect(button(page, 'Play')).toBeVisible();
  await expect(button(page, 'Sleep timer')).toBeVisible();
});

test('the wheels pick a sleep time that counts down; "Cancel" starts nothing', async ({ page }) => {
  await page.clock.install();
  await openPlayer(page);
  await play(page);
  // Repeat keeps the short recording going past the timer.
  await repeat(page).click();
  await expect(repeat(page)).toBeChecked();
  const running = player(page).getByRole('button', { name: /^Sleep timer: / });
  const seconds = page.getByRole('slider', { name: 'Seconds' });

  // The wheels turn in the page's own time (they wait for the browser's scrolling to rest).
  await button(page, 'Sleep timer').click();
  await seconds.focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '2');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeHidden();
  // Well past the two seconds picked: a timer that "Cancel" had started would have paused by now.
  await freezeClock(page);
  await advance(page, 5000);
  expect((await recording(page)).paused).toBe(false);
  await expect(running).toHaveCount(0);
  await expect(button(page, 'Sleep timer')).toBeVisible();
  await expect(button(page, 'Pause')).toBeVisible();

  // The wheels open on the time last picked, which is what "Ok" would start.
  await page.clock.resume();
  await button(page, 'Sleep timer').click();
  await expect(seconds).toHaveAttribute('aria-valuenow', '2');
  await seconds.focus();
  await page.keyboard.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await freezeClock(page);
  await settled(page);
  // Three seconds count down a tick a second; the tick that finds none left pauses. The clock
  // was held within the first second unless the machine is very busy: then fewer are left.
  const shown = Number(/: 0 min : (\d) sec$/.exec((await running.getAttribute('aria-label')) ?? '')?.[1]);
  expect([3, 2, 1, 0]).toContain(shown);
  for (let left = shown; left >= 0; left--) {
    await expect(running).toHaveAccessibleName(`Sleep timer: 0 min : ${left} sec`);
    expect((await recording(page)).paused).toBe(false);
    await advance(page, 1000);
  }
  expect((await recording(page)).paused).toBe(true);
  await expect(button(page, 'Play')).toBeVisible();
  await expect(running).toHaveCount(0);
});

test('leaving the player keeps it playing, and coming back attaches to it', async ({ page }) => {
  await page.goto(mainDashboard);
  await page.getByRole('button', { name: activityTitle }).first().click();
  await expect(page).toHaveURL(new RegExp(`${audioRoute}$`));
  await play(page);
  await repeat(page).click();

  await button(page, 'Back').click();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  // Off the player's screen the recording goes on: a second and more of it plays.
  const left = await recording(page);
  expect(left.paused).toBe(false);
  await expect.poll(async () => (await recording(page)).currentTime).toBeGreaterThan(left.currentTime + 1);
  expect(await mediaSession(page)).toEqual({ title: bookTitle, state: 'playing' });

  await page.getByRole('button', { name: activityTitle }).first().click();
  await expect(button(page, 'Pause')).toBeVisible();
  const first = await shownSeconds(positionText(page));
  await expect.poll(() => shownSeconds(positionText(page))).not.toBe(first);
  await expect(repeat(page)).toBeEnabled();
  await button(page, 'Pause').click();
  await expect.poll(async () => (await mediaSession(page)).state).toBe('paused');
});

// Plays a recording the stand-in no longer has, with the page's clock held from before the press:
// moves the page's time on in small steps until the error snack bar shows, and answers how much
// page time that took (the snack bar goes by itself four seconds after it came).
async function failToPlay(page: Page, snack: Locator): Promise<number> {
  await page.route(trackUrl(), (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.clock.install();
  await openPlayer(page);
  await freezeClock(page);
  await button(page, 'Play').click();
  let moved = 0;
  await expect
    .poll(async () => {
      await advance(page, 50);
      moved += 50;
      return snack.isVisible();
    })
    .toBe(true);
  return moved;
}

const errorSnack = (page: Page) => player(page).getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' });

test('a recording that cannot be fetched shows the error snack bar, which goes after four seconds', async ({ page }) => {
  const snack = errorSnack(page);
  const moved = await failToPlay(page, snack);
  // It came at most `moved` ago, so it stays until at least 4000 - moved from here.
  expect(moved).toBeLessThan(1000);
  await advance(page, 3000 - moved);
  await expect(snack).toBeVisible();
  await advance(page, 1500 + moved);
  await expect(snack).toBeHidden();
  // The player stays usable.
  await expect(button(page, 'Play')).toBeEnabled();
});

test('a swipe down sends the error snack bar away at once', async ({ page }) => {
  const snack = errorSnack(page);
  let moved = await failToPlay(page, snack);
  // Let it finish sliding in (a quarter of a second) before taking hold of it: at rest it is no
  // longer shifted down.
  await advance(page, 300);
  moved += 300;
  await expect.poll(() => snack.evaluate((bar) => getComputedStyle(bar).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  const box = await snack.boundingBox();
  if (box === null) throw new Error('the snack bar is not drawn');
  // A drag of 70 down, one move a frame: the gesture reads the time of each touch.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let y = box.y + 20; y <= box.y + 80; y += 10) {
    await advance(page, 16);
    await page.mouse.move(x, y);
  }
  await advance(page, 16);
  await page.mouse.up();
  moved += 8 * 16;
  // Its way out takes 150 ms; the page's time stays far short of the four seconds after which
  // it would go by itself.
  await advance(page, 300);
  moved += 300;
  expect(moved).toBeLessThan(2000);
  await expect(snack).toBeHidden();
});

test('the track list slides in with the configured track marked', async ({ page }) => {
  await page.clock.install();
  await openPlayer(page);
  const row = player(page).getByRole('button', { name: `${bookTitle} - ${bookAuthor}` });
  const tracks = player(page).getByLabel('Tracks');
  await expect(row).toBeHidden();
  // The page's clock held, the list stays in the middle of opening until time moves on.
  await freezeClock(page);
  await button(page, 'Track list').click();
  await expect(row).toBeVisible();
  await expect(row).toHaveAttribute('aria-current', 'true');
  // A press while it is still opening keeps it opening: it ends open, its rows in full view.
  await button(page, 'Track list').click();
  await advance(page, 1000);
  await expect.poll(() => openedShare(tracks)).toBe(1);
  await expect(tracks).toBeInViewport({ ratio: 1 });
  // Once open, a press closes it.
  await button(page, 'Track list').click();
  await advance(page, 1000);
  await expect(row).toBeHidden();
});

// How far the panel is open: the height of its clip, which grows from nothing as it opens, over
// the height of the surface inside it.
const openedShare = (tracks: Locator) =>
  tracks.evaluate((list) => {
    let clip: HTMLElement | null = list.parentElement;
    while (clip !== null && getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement;
    const surface = clip?.firstElementChild;
    if (clip === null || surface === null || surface === undefined) return undefined;
    return Math.round((100 * clip.getBoundingClientRect().height) / surface.getBoundingClientRect().height) / 100;
  });

test.describe('Arabic device locale', () => {
  test.use({ locale: 'ar-EG' });
  // The toolkit names its own controls in the app's language; the app's quoted texts stay.
  const arabicRepeat = (page: Page): Locator => player(page).getByRole('switch', { name: 'تكرار' });
  const arabicPosition = (page: Page): Locator => player(page).getByLabel(/^المنقضي /);
  const arabicRemaining = (page: Page): Locator => player(page).getByLabel(/^المتبقي /);

  test('right to left: transport and seek bar keep their order, the lower row follows the language', async ({ page }) => {
    await openPlayer(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const x = async (locator: Locator) => (await locator.boundingBox())?.x ?? Number.NaN;
    const xs = async (names: string[]) => Promise.all(names.map((name) => x(button(page, name))));
    const repeatX = await x(arabicRepeat(page));
    const transport = [repeatX, ...(await xs(['السابق', 'تشغيل', 'التالي', 'قائمة المقاطع']))];
    expect([...transport].sort((a, b) => a - b)).toEqual(transport);
    const [speed, sleep] = [await x(speedButton(page)), await x(button(page, 'Sleep timer'))];
    expect(speed).toBeGreaterThan(sleep);
    const position = (await arabicPosition(page).boundingBox())?.x ?? 0;
    const remaining = (await arabicRemaining(page).boundingBox())?.x ?? 0;
    expect(position).toBeLessThan(remaining);
    // A browser cannot change the device's ringtone, so nothing offers it.
    await expect(page.getByRole('button', { name: 'Set as...' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('audio-player-rtl.png') });
  });

  test('the transport buttons, the seek bar and the track list answer to their Arabic names', async ({ page }) => {
    await openPlayer(page);
    for (const english of ['Play', 'Previous', 'Next', 'Track list']) await expect(button(page, english)).toHaveCount(0);
    await button(page, 'تشغيل').click();
    await expect(button(page, 'إيقاف مؤقت')).toBeVisible();
    await expect.poll(() => shownSeconds(arabicPosition(page)), { timeout: 10_000 }).toBeGreaterThan(0);
    const slider = player(page).getByRole('slider', { name: 'موضع التشغيل' });
    await expect(slider).toHaveAttribute('aria-valuetext', /^المنقضي \d{2}:\d{2}، المتبقي \d{2}:\d{2}$/);
    await button(page, 'إيقاف مؤقت').click();
    await expect(button(page, 'تشغيل')).toBeVisible();
    expect(await recording(page)).toMatchObject({ paused: true });
    await expect(arabicRepeat(page)).toBeEnabled();
    await button(page, 'قائمة المقاطع').click();
    await expect(player(page).getByLabel('المقاطع', { exact: true })).toBeVisible();
    await expect(player(page).getByRole('button', { name: `${bookTitle} - ${bookAuthor}` })).toBeVisible();
  });
});
