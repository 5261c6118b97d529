import type { ReadApiLevel } from './device-api-level';

/**
 * The browser has no Android API level. Ads start there (on the test ad
 * network), so the ad flows can be seen and tested.
 */
export const readAndroidApiLevel: ReadApiLevel = async () => null;
