import type { RingtoneKind } from './ringtone-kind';

/**
 * Installing a sound as the device's ringtone, notification sound or alarm:
 * what the app relies on from the platform. The plugin copies the sound into
 * a file of its own (downloading a URL first) and installs that file.
 */
export type RingtonePlugin = {
  platformApiLevel(): Promise<number>;
  /** Asks for the storage permission older systems need; the answer is not used. */
  requestStoragePermission(): Promise<void>;
  /** Answers whether the sound was installed. */
  setFromAsset(kind: RingtoneKind, packagedPath: string): Promise<boolean>;
  setFromUrl(kind: RingtoneKind, url: string): Promise<boolean>;
};

/**
 * Platform adapters: ringtone-plugin.native.ts (Android, the local "Ringtone"
 * module), ringtone-plugin.web.ts (browsers have no such facility: undefined,
 * and the screen offers no ringtone actions).
 */
export declare const ringtonePlugin: RingtonePlugin | undefined;
