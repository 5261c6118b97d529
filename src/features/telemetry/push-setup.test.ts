import type { ActivityEntry } from '../../configuration/records';
import { setDeveloperLogSink, watchDeveloperLog } from '../../platform/developer-log';
import type { OpenedNotificationHandler, PushSdk } from './push-sdk';
import { openedNotificationHandler, pushSetup, type NotificationLink, type PushNavigator } from './push-setup';

const appId = '8d6f1c2a-4b3e-4f7a-9c5d-2e1b0a7f6c93';
const entries = [] as readonly ActivityEntry[];
const chapterLink = { additionalData: { path: 'corvaneV3://custompage_1640255071_ab92346a7e' } };
const opened = (notification: NotificationLink) => ({ notification, action: { id: 'tap' } });

// A navigator that becomes ready when told, as the root's does after its first render.
function fakeNavigator(ready = false) {
  const listeners = new Set<() => void>();
  const navigator: PushNavigator & { becomeReady(): void; listenerCount(): number } = {
    isReady: () => ready,
    addListener: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    becomeReady: () => {
      ready = true;
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
  return navigator;
}

function setUp(navigator: PushNavigator = fakeNavigator(true)) {
  const calls: unknown[][] = [];
  let handler: OpenedNotificationHandler | undefined;
  const sdk: PushSdk = {
    initialize: (id) => calls.push(['initialize', id]),
    addTrigger: (key, value) => calls.push(['addTrigger', key, value]),
    requestPermission: (fallback) => {
      calls.push(['requestPermission', fallback]);
      // An answer that never comes must not hold up the later steps.
      return new Promise<boolean>(() => {});
    },
    setOpenedHandler: (h) => {
      calls.push(['setOpenedHandler']);
      handler = h;
    },
  };
  const links: { link: NotificationLink; target: unknown }[] = [];
  pushSetup(navigator, entries, {
    sdk,
    appId,
    openNotificationLink: (link, target) => {
      links.push({ link, target });
    },
  });
  const deliver = (notification: NotificationLink) => {
    if (handler === undefined) throw new Error('no handler installed');
    handler(opened(notification));
  };
  return { calls, links, deliver };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => setDeveloperLogSink(() => {}));
afterAll(() => setDeveloperLogSink(undefined));

describe('pushSetup', () => {
  it('gives the app id, adds the trigger, asks without the settings fallback, then installs the handler, waiting for nothing', () => {
    const { calls } = setUp();
    expect(calls).toEqual([
      ['initialize', appId],
      ['addTrigger', 'prompt_ios', 'true'],
      ['requestPermission', false],
      ['setOpenedHandler'],
    ]);
  });

  it('hands the launch URL, the additional data, the navigator key and the activity list to the link operation', async () => {
    const navigator = fakeNavigator(true);
    const { links, deliver } = setUp(navigator);
    deliver({ launchUrl: 'https://example.org/news', additionalData: { path: 'x', other: 1 } });
    await settle();
    expect(links).toEqual([
      {
        link: { launchUrl: 'https://example.org/news', additionalData: { path: 'x', other: 1 } },
        target: { navigatorKey: navigator, activityEntries: entries },
      },
    ]);
  });

  it('holds notifications that come before the first screen is ready and opens them in order once it is', async () => {
    const navigator = fakeNavigator(false);
    const { links, deliver } = setUp(navigator);
    deliver(chapterLink);
    deliver({ launchUrl: 'https://example.org/' });
    await settle();
    expect(links).toEqual([]);

    navigator.becomeReady();
    await settle();
    expect(links.map((l) => l.link)).toEqual([chapterLink, { launchUrl: 'https://example.org/' }]);
    expect(navigator.listenerCount()).toBe(0);

    deliver({ launchUrl: 'http://example.org/later' });
    await settle();
    expect(links).toHaveLength(3);
  });

  it("opens each link in its own task, so a failing one neither breaks the navigator's ready event nor stops the next", async () => {
    const navigator = fakeNavigator(false);
    const errors: unknown[] = [];
    const openedLinks: unknown[] = [];
    // Stands in for the global capture of errors in tasks nobody awaits.
    const schedule = (task: () => void | Promise<void>) =>
      void Promise.resolve()
        .then(task)
        .catch((error: unknown) => errors.push(error));
    const handle = openedNotificationHandler(
      navigator,
      (link) => {
        if (link.launchUrl === 'https://example.org/broken') throw new Error('link operation failed');
        openedLinks.push(link);
      },
      schedule,
    );
    handle({ notification: { launchUrl: 'https://example.org/broken' } });
    handle({ notification: chapterLink });
    expect(() => navigator.becomeReady()).not.toThrow();
    await settle();
    expect(openedLinks).toEqual([{ launchUrl: undefined, ...chapterLink }]);
    expect(errors).toEqual([new Error('link operation failed')]);
  });

  it('opens a held notification at the next one when the navigator got ready unannounced', async () => {
    let ready = false;
    const navigator: PushNavigator = { isReady: () => ready, addListener: () => () => {} };
    const { links, deliver } = setUp(navigator);
    deliver(chapterLink);
    ready = true;
    deliver({ launchUrl: 'https://example.org/' });
    await settle();
    expect(links.map((l) => l.link)).toEqual([chapterLink, { launchUrl: 'https://example.org/' }]);
  });

  it('writes to the developer log and touches no SDK when start-up hands in no wiring', () => {
    const lines: string[] = [];
    const stop = watchDeveloperLog((line) => lines.push(line.message));
    pushSetup(fakeNavigator(true), entries);
    stop();
    expect(lines).toEqual(['push: not set up: start-up handed in no push SDK, app id or notification-link operation']);
  });
});
