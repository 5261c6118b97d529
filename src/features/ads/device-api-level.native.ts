import * as Device from 'expo-device';

import type { ReadApiLevel } from './device-api-level';

/** Android: the API level of the running system (Build.VERSION.SDK_INT). */
export const readAndroidApiLevel: ReadApiLevel = async () => {
  const level = Device.platformApiLevel;
  return typeof level === 'number' ? level : -1;
};
