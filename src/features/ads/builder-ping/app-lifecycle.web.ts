import { AppState } from 'react-native';

import type { AppLifecycle } from './app-lifecycle';
import { appStateLifecycle } from './app-state-lifecycle';

/**
 * The browser: react-native-web's AppState follows the page's visibility, so
 * a hidden tab is paused and a visible one resumed.
 */
export const appLifecycle: AppLifecycle = appStateLifecycle(AppState);
