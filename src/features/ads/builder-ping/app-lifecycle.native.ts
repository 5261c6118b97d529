import { AppState } from 'react-native';

import type { AppLifecycle } from './app-lifecycle';
import { appStateLifecycle } from './app-state-lifecycle';

/** Android: the activity's resume and pause, as React Native reports them. */
export const appLifecycle: AppLifecycle = appStateLifecycle(AppState);
