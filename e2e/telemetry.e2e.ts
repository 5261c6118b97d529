// Analytics events and the browser build's push stand-in, read from the developer log.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { type DeveloperLog, developerLog, expect, test } from './support/fixtures';
import { visibleScreen } from './support/screens';
import { chapterId, routes } from './support/book';

/**
 * The expected ids are read from the build defaults when the module loads, so changing an id in
 * that JSON needs no edit here. The cast is not checked at run time and names just the two fields
 * the tests compare.
 */
const settings = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'src', 'configuration', 'build-settings-defaults.json'), 'utf8'),
) as { applicationId: string; projectId: string };

const firstPage = routes.firstPage;
const chaptersDashboard = routes.chaptersDashboard;
const firstChapter = chapterId(1);

// Developer-log messages without their sequence number and time.
const messages = (log: DeveloperLog): string[] => log.lines().map((line) => line.replace(/^#\d+ \d+ /, ''));

// The parameter maps of every recorded event of one name, oldest first.
const events = (log: DeveloperLog, name: string): unknown[] => {
  // The space at the end closes the name, so an event whose name merely begins with this one does
  // not match. Cutting the prefix off leaves bare JSON: "analytics: event v3-navigation
  // {"to":"WebPageActivity"}" becomes {"to":"WebPageActivity"}.
  const prefix = `analytics: event ${name} `;
  return messages(log)
    .filter((message) => message.startsWith(prefix))
    .map((message) => JSON.parse(message.slice(prefix.length)) as unknown);
};

type Deliverable = { launchUrl?: unknown; additionalData?: unknown };

const deliver = (page: Page, notification: Deliverable) =>
  page.evaluate((n) => {
    // This callback runs inside the page, where nothing from this module is in scope, so the
    // notification travels as a serialised argument.
    const host = window as unknown as { __deliverNotification?: (notification: unknown) => void };
    // Without this throw, a build lacking the hook could look like a notification that was rightly
    // ignored.
    if (host.__deliverNotification === undefined) throw new Error('the build does not offer developer delivery');
    host.__deliverNotification(n);
  }, notification);

test.describe('analytics', () => {
  test('a cold start records the launch once, after the analytics settings, with its three parameters', async ({ page }) => {
    const log = developerLog(page);
    await page.goto('/');
    await log.waitFor('analytics: event v3-app-launch');
    // By the time a tile has opened the next screen, a second launch would have shown.
    await visibleScreen(page).getByRole('button', { name: 'Home' }).click();
    await log.waitFor('analytics: event v3-navigation');

    // Comparing the whole list, not one entry, is what proves the launch was recorded once.
    expect(events(log, 'v3-app-launch')).toEqual([
      { builderVersion: '2.65.3', packageName: settings.applicationId, projectId: settings.projectId },
    ]);
    const analytics = messages(log).filter((message) => message.startsWith('analytics: '));
    // Keeps the lines up to and including the first event. Seven settings lines put that event at
    // index 7, so the slice is 0 to 8 and the later navigation event falls away. With no event,
    // findIndex gives -1, the slice is empty and the comparison fails.
    expect(analytics.slice(0, analytics.findIndex((m) => m.startsWith('analytics: event ')) + 1)).toEqual([
      'analytics: builder created',
      'analytics: report location false',
      'analytics: background sessions in metrics false',
      'analytics: data sale opt-out true',
      expect.stringMatching(/^analytics: agent built with key \*{4}[A-Z0-9]{4}$/),
      `analytics: user id ${settings.projectId}`,
      'analytics: version name 2.65.3',
      expect.stringMatching(/^analytics: event v3-app-launch /),
    ]);
  });

  test('opening a chapter records one navigation naming the web page kind, and going back records a second', async ({ page }) => {
    const log = developerLog(page);
    await page.goto(chaptersDashboard);
    await log.waitFor('analytics: event v3-app-launch');
    await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');
    // Opening the dashboard by its address counts as no navigation. Checked after the launch
    // event, because an empty list before it would prove nothing.
    expect(events(log, 'v3-navigation')).toEqual([]);

    await visibleScreen(page).getByRole('button', { name: /^الفصل/ }).first().click();
    await expect(page).toHaveURL(new RegExp(`/${firstChapter}$`));
    // Log lines arrive through console events and may trail the address change, hence the poll.
    await expect.poll(() => events(log, 'v3-navigation')).toEqual([{ to: 'WebPageActivity' }]);

    await visibleScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
    // The list is cumulative. The step back is recorded under the same web page kind, not under
    // the dashboard it returns to.
    await expect.poll(() => events(log, 'v3-navigation')).toEqual([{ to: 'WebPageActivity' }, { to: 'WebPageActivity' }]);
  });
});

test.describe('push in the browser build', () => {
  test('says push is not available, asks nothing of the browser and installs the opened-notification handler', async ({ page }) => {
    const log = developerLog(page);
    await page.goto('/');
    // The last of the lines: each comes in its own console event.
    await log.waitFor('push: developer delivery on');
    // The filtered list is compared whole and in order, so an extra, missing or moved push line
    // fails the test.
    expect(messages(log).filter((m) => m.startsWith('push: '))).toEqual([
      expect.stringMatching(/^push: not available in the browser build \(app id \*{4}[0-9a-f]{4}\)$/),
      'push: in-app trigger prompt_ios=true',
      'push: permission asked (fallback to settings false): not granted, no push service',
      'push: opened-notification handler installed',
      'push: developer delivery on: window.__deliverNotification',
    ]);
  });

  test('a notification that starts the app opens its chapter over the first screen once that is up', async ({ page }) => {
    const log = developerLog(page);
    // Delivers the notification the moment the handler is installed, before the first screen exists.
    await page.addInitScript((path) => {
      // An accessor stands in for the property before the app's scripts run, so the app's own
      // assignment calls the setter below. It must be configurable, or the redefinition inside the
      // setter would throw.
      Object.defineProperty(window, '__deliverNotification', {
        configurable: true,
        set(handler: (notification: unknown) => void) {
          // Turns the accessor back into an ordinary property holding the handler, so later reads
          // of the hook find it.
          Object.defineProperty(window, '__deliverNotification', { configurable: true, writable: true, value: handler });
          handler({ additionalData: { path } });
        },
      });
    }, `corvaneV3://${firstChapter}`);
    await page.goto('/');
    // Proves the notification really came too early and was held; without this the test could pass
    // by the ordinary delivery path.
    await log.waitFor('push: opened notification held until the first screen is ready');
    await expect(page).toHaveURL(new RegExp(`/${firstChapter}$`));
    await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Web view page');
    await expect.poll(() => events(log, 'v3-navigation')).toEqual([{ to: 'WebPageActivity' }]);

    // The chapter lies over the first page.
    await visibleScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
    await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');
  });

  test('a notification for a page the app does not have does nothing; one for a configured page opens it', async ({ page }) => {
    const log = developerLog(page);
    await page.goto('/');
    await log.waitFor('analytics: event v3-app-launch');
    await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');

    // The unknown page goes first, so a navigation it caused would show up in the checks after the
    // second delivery.
    await deliver(page, { additionalData: { path: 'corvaneV3://custompage_1000000000_0000000000' } });
    // The scheme is in lower case here and has a capital V above, so this delivery also covers
    // matching the scheme regardless of case.
    await deliver(page, { additionalData: { path: `corvanev3://${firstChapter}` } });
    await expect(page).toHaveURL(new RegExp(`/${firstChapter}$`));
    await expect.poll(() => events(log, 'v3-navigation')).toEqual([{ to: 'WebPageActivity' }]);
    // Both deliveries were logged as opened, so the single navigation means the first was received
    // and ignored, not lost.
    expect(messages(log).filter((m) => m.startsWith('push: notification opened'))).toHaveLength(2);
  });
});
