import { loadAudioPlayerScreen } from '../features/audio';

import { loadAboutScreen, loadPrivacyScreen } from '../features/about';
import { loadWebPageScreen } from '../features/page';
import { loadReadingKit } from '../features/reading';
import { loadHighlightsKit } from '../features/highlights';
import { DashboardScreen } from '../features/dashboard';

import { guardedScreen, type RouteScreen } from '../ui/frame/guarded-screen';

import type { ActivityEntry } from '../configuration/records';

import { unnamedRoutes } from '../core/unnamed-routes';

import { lazyScreen } from './lazy-screen';
import { ScreenFault, screenFaultHookOn } from './screen-fault-hook';

export type { RouteScreen } from '../ui/frame/guarded-screen';

// Every screen sits in its boundary; the end-to-end build can make one fail.
const guarded = (screen: RouteScreen): RouteScreen => guardedScreen(screen, screenFaultHookOn ? ScreenFault : undefined);

// The chapter screen's code comes as a finger lands on a tile that opens one, beside its page.
const webPage = lazyScreen(loadWebPageScreen);

const audioPlayer = lazyScreen(loadAudioPlayerScreen);
const about = lazyScreen(loadAboutScreen);
const privacy = lazyScreen(loadPrivacyScreen);
const bookmarks = lazyScreen(() => loadReadingKit().then((m) => m.BookmarksScreen));
const highlights = lazyScreen(() => loadHighlightsKit().then((m) => m.HighlightsScreen));

const screens: Readonly<Record<ActivityEntry['kind'], RouteScreen>> = {
  DashboardEntry: guarded(DashboardScreen),
  WebPageEntry: guarded(webPage.screen),
  AudioPlayerEntry: guarded(audioPlayer.screen),
  AboutEntry: guarded(about.screen),
};

const preparations: Partial<Readonly<Record<ActivityEntry['kind'], () => void>>> = {
  WebPageEntry: webPage.prepare,
  AudioPlayerEntry: audioPlayer.prepare,
  AboutEntry: about.prepare,
};

// The screen each entry kind builds.
export function screenOfEntry(entry: ActivityEntry): RouteScreen {
  return screens[entry.kind];
}

// Screens without an activity route of their own, with the browser path
// each shows in the address bar.
export const unnamedScreens: readonly { readonly name: string; readonly path: string; readonly screen: RouteScreen }[] = [
  { name: unnamedRoutes.webPage, path: 'page', screen: guarded(webPage.screen) },
  { name: unnamedRoutes.privacy, path: 'privacy', screen: guarded(privacy.screen) },
  { name: unnamedRoutes.bookmarks, path: 'bookmarks', screen: guarded(bookmarks.screen) },
  { name: unnamedRoutes.highlights, path: 'highlights', screen: guarded(highlights.screen) },
];

// Starts loading the code of the screen an entry builds, so a tap that opens it need not wait for
// it. Screens nobody is on the way to stay unfetched.
export function prepareScreenOf(entry: ActivityEntry): void {
  preparations[entry.kind]?.();
}
