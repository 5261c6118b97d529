import { requireOptionalNativeModule } from 'expo';

import type { RingtoneKind } from './ringtone-kind';
import { RingtonePlatformError } from './ringtone-errors';
import type { RingtonePlugin } from './ringtone-plugin';

// The local Expo module in modules/ringtone (Kotlin).
type RingtoneNativeModule = {
  platformApiLevel(): Promise<number>;
  requestStoragePermission(): Promise<unknown>;
  setFromAsset(kind: RingtoneKind, packagedPath: string): Promise<boolean>;
  setFromUrl(kind: RingtoneKind, url: string): Promise<boolean>;
};

type NativeFailure = { code?: unknown; message?: unknown };

// Native rejections arrive as coded errors; give them one recognisable type.
function asPlatformError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message } = error as NativeFailure;
  if (typeof code !== 'string') return error;
  return new RingtonePlatformError(code, typeof message === 'string' ? message : String(error));
}

async function call<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asPlatformError(error);
  }
}

export function ringtonePluginOn(native: RingtoneNativeModule): RingtonePlugin {
  return {
    platformApiLevel: () => call(() => native.platformApiLevel()),
    requestStoragePermission: async () => {
      await call(() => native.requestStoragePermission());
    },
    setFromAsset: (kind, packagedPath) => call(() => native.setFromAsset(kind, packagedPath)),
    setFromUrl: (kind, url) => call(() => native.setFromUrl(kind, url)),
  };
}

// Absent only in a build made without the module (Expo Go); then no action is offered.
const native = requireOptionalNativeModule<RingtoneNativeModule>('Ringtone');

export const ringtonePlugin: RingtonePlugin | undefined = native === null ? undefined : ringtonePluginOn(native);
