import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AudioPlayerScreen } from '../features/audio';

import { AboutScreen, PrivacyScreen } from '../features/about';
import { WebPageScreen } from '../features/page';
import { DashboardScreen } from '../features/dashboard';

import type { ActivityEntry } from '../configuration/records';

import { unnamedRoutes } from '../core/unnamed-routes';

export type RouteScreen = ComponentType<NativeStackScreenProps<ParamListBase>>;

// The screen each entry kind builds.
export function screenOfEntry(entry: ActivityEntry): RouteScreen {
  switch (entry.kind) {
    case 'DashboardEntry':
      return DashboardScreen;
    case 'WebPageEntry':
      return WebPageScreen as RouteScreen;
    case 'AudioPlayerEntry':
      return AudioPlayerScreen as RouteScreen;
    case 'AboutEntry':
      return AboutScreen as RouteScreen;
  }
}

// Screens without an activity route of their own, with the browser path
// each shows in the address bar.
export const unnamedScreens: readonly { readonly name: string; readonly path: string; readonly screen: RouteScreen }[] = [
  { name: unnamedRoutes.webPage, path: 'page', screen: WebPageScreen as RouteScreen },
  { name: unnamedRoutes.privacy, path: 'privacy', screen: PrivacyScreen as RouteScreen },
];
