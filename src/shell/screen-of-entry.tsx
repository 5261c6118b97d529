/*
 * Picks the screen component for a configuration entry by its kind; kinds without a screen of
 * their own share the placeholder.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ActivityEntry } from '../configuration/records';
import { ActivityPlaceholderScreen } from './activity-placeholder-screen';
import { DashboardScreen } from './dashboard/dashboard-screen';

export type RouteScreen = ComponentType<NativeStackScreenProps<ParamListBase>>;

// The screen each entry kind builds.
export function screenOfEntry(entry: ActivityEntry): RouteScreen {
  // There is no default case, so under strict type checking a new entry kind fails to compile
  // until it gets a screen here.
  switch (entry.kind) {
    case 'DashboardEntry':
      return DashboardScreen;
    case 'WebPageEntry':
    case 'AudioPlayerEntry':
    case 'AboutEntry':
      return ActivityPlaceholderScreen;
  }
}
