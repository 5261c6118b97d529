// Page time for tests that claim something did not happen. With Playwright's clock installed the
// page's timers fire only as the test moves its time on, so such a claim is checked after time
// that has provably passed for the page, never after a wait of the test's own.
import type { Page } from '@playwright/test';

/** Stops the page's clock (installed with page.clock.install()) about where it is now. */
export async function freezeClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // The page's time went past that point meanwhile (a busy machine): again from where it is.
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
}

/**
 * Waits until the page has run the work already queued for it. React renders and commits in
 * message-channel tasks, which the clock does not fake: two turns of that queue bring a state
 * change made by a timer that already fired to the screen.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let turn = 0; turn < 2; turn++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
    }
  });
}

/**
 * Moves the page's time on by `ms` in steps of at most `stepMs`, letting the page finish its
 * queued work after each step, as a page does between frames. One long jump would run every
 * timer of that span back to back, with no render in between.
 */
export async function advance(page: Page, ms: number, stepMs = 100): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    await page.clock.runFor(Math.min(stepMs, left));
    await settled(page);
  }
}
