import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../../../platform/debug-log';

import type { AllowedOrientations } from './active-player-route-observer';

// On Android the activity follows the lock at once. Browsers allow a lock only
// in full screen, so there the refusal is expected and only noted.
export function allowScreenOrientations(allowed: AllowedOrientations): void {
  const lock = allowed === 'all' ? ScreenOrientation.OrientationLock.ALL : ScreenOrientation.OrientationLock.PORTRAIT;
  ScreenOrientation.lockAsync(lock).catch((error: unknown) => {
    debugLog(`Screen orientation not set: ${String(error)}`);
  });
}
