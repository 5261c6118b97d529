import { AudioPlayerScreen } from '../features/audio';

import { AboutScreen, PrivacyScreen } from '../features/about';
import { WebPageScreen } from '../features/page';
import { DashboardScreen } from '../features/dashboard';

import { guardedScreen, type RouteScreen } from '../ui/frame/guarded-screen';

import type { ActivityEntry } from '../configuration/records';

import { unnamedRoutes } from '../core/unnamed-routes';

import { ScreenFault, screenFaultHookOn } from './screen-fault-hook';

export type { RouteScreen } from '../ui/frame/guarded-screen';

// Every screen sits in its boundary; the end-to-end build can make one fail.
const guarded = (screen: RouteScreen): RouteScreen => guardedScreen(screen, screenFaultHookOn ? ScreenFault : undefined);

const screens: Readonly<Record<ActivityEntry['kind'], RouteScreen>> = {
  DashboardEntry: guarded(DashboardScreen),
  WebPageEntry: guarded(WebPageScreen as RouteScreen),
  AudioPlayerEntry: guarded(AudioPlayerScreen as RouteScreen),
  AboutEntry: guarded(AboutScreen as RouteScreen),
};

// The screen each entry kind builds.
export function screenOfEntry(entry: ActivityEntry): RouteScreen {
  return screens[entry.kind];
}

// Screens without an activity route of their own, with the browser path
// each shows in the address bar.
export const unnamedScreens: readonly { readonly name: string; readonly path: string; readonly screen: RouteScreen }[] = [
  { name: unnamedRoutes.webPage, path: 'page', screen: guarded(WebPageScreen as RouteScreen) },
  { name: unnamedRoutes.privacy, path: 'privacy', screen: guarded(PrivacyScreen as RouteScreen) },
];
