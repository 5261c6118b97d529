/*
 * Runs the link handling of an opened notification against a configuration built from the default
 * settings, with the launcher, navigator and navigation service replaced by recorders. The helper
 * writes their calls into one shared list, so a table row can state both what happened and in what
 * order. An empty expected list means that the system was not even asked whether it can open the
 * URL.
 */
import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { bundledFontService } from '../../platform/fonts';
import type { UrlLauncher } from '../../platform/url-launcher';
import { openNotificationLink, type NotificationLink } from './notification-link';

const config = buildAppConfig(defaults, bundledFontService);
/**
 * The id has to exist in the built configuration: the handler looks the route up there and returns
 * quietly when it finds nothing, so an unknown id would turn the deep-link rows into empty lists.
 */
const chapter = 'custompage_1640255575_de4a225fce';

async function open(notification: NotificationLink, canOpen = true) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    canOpen: async (url) => {
      calls.push('canOpen ' + url);
      return canOpen;
    },
    openExternal: async (url) => {
      calls.push('external ' + url);
      // Recorded although no row expects it: a launch in external mode would show up in the list
      // and fail the comparison.
      return true;
    },
    openPlatformDefault: async (url) => {
      calls.push('platform default ' + url);
      return true;
    },
  };
  // The "root" prefix marks this navigator, so the list shows which navigator the service was
  // handed.
  const root = { push: (route: string) => calls.push('root push ' + route) };
  await openNotificationLink(notification, {
    config,
    launcher,
    navigator: root,
    navigationService: {
      openActivity: async (activity, navigator) => {
        calls.push('openActivity ' + activity.route);
        // Pushing through the parameter rather than the outer variable proves that the handler
        // passed its navigator on. One deep link therefore leaves two entries, "openActivity /id"
        // and then "root push /id".
        navigator.push(activity.route);
      },
    },
  });
  return calls;
}

describe('notification link', () => {
  it.each([
    [
      'a web launch URL the system can open',
      { launchUrl: 'https://www.darwaha-books.net/news' },
      true,
      ['canOpen https://www.darwaha-books.net/news', 'platform default https://www.darwaha-books.net/news'],
    ],
    ['a plain http launch URL', { launchUrl: 'http://example.org/' }, true, ['canOpen http://example.org/', 'platform default http://example.org/']],
    ['a launch URL nothing can open', { launchUrl: 'https://example.org/' }, false, ['canOpen https://example.org/']],
    [
      'both a launch URL and a path: only the URL',
      { launchUrl: 'https://example.org/', additionalData: { path: `corvaneV3://${chapter}` } },
      true,
      ['canOpen https://example.org/', 'platform default https://example.org/'],
    ],
    [
      'a launch URL in capitals: ignored, and its path is not looked at',
      { launchUrl: 'HTTPS://EXAMPLE.ORG/', additionalData: { path: `corvaneV3://${chapter}` } },
      true,
      [],
    ],
    ['a launch URL of another scheme', { launchUrl: 'market://details?id=x' }, true, []],
    [
      'a deep link in the path',
      { additionalData: { path: `corvaneV3://${chapter}` } },
      true,
      [`openActivity /${chapter}`, `root push /${chapter}`],
    ],
    [
      'the lower-case scheme in the path',
      { launchUrl: null, additionalData: { path: `corvanev3://${chapter}` } },
      true,
      [`openActivity /${chapter}`, `root push /${chapter}`],
    ],
    ['a deep link with a sub-path', { additionalData: { path: `corvaneV3://${chapter}/part2.html` } }, true, []],
    ['an id that is not configured', { additionalData: { path: 'corvaneV3://custompage_0000000000_0000000000' } }, true, []],
    ['a path of another scheme', { additionalData: { path: 'https://example.org/' } }, true, []],
    ['a path that is not text', { additionalData: { path: 42 } }, true, []],
    ['data without a path', { additionalData: { campaign: 'ramadan' } }, true, []],
    ['nothing at all', {}, true, []],
  ])('%s', async (_, notification, canOpen, calls) => {
    // The whole list is compared, so an extra call fails a row as much as a missing one.
    expect(await open(notification, canOpen)).toEqual(calls);
  });
});
