// What the browser plays, as a test reads it: every media element the app starts, and the
// handlers the app gives the browser's media controls (so a test can seek as they would).
import type { Page } from '@playwright/test';

type MediaHost = { __media: HTMLMediaElement[]; __mediaActions: Record<string, (details: object) => void> };

/** Before the app's scripts: records each element that plays and each media control handler. */
export async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const host = window as unknown as MediaHost;
    host.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!host.__media.includes(this)) host.__media.push(this);
      return play.call(this);
    };
    host.__mediaActions = {};
    const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      if (handler !== null) host.__mediaActions[action] = handler as (details: object) => void;
      setActionHandler(action, handler);
    };
  });
}

/** Whether the element that played last is paused. */
export const lastMediaPaused = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const element = (window as unknown as MediaHost).__media.at(-1);
    if (element === undefined) throw new Error('nothing has played');
    return element.paused;
  });
