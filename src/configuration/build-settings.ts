import Constants from 'expo-constants';
import { Platform } from 'react-native';

import defaults from './build-settings-defaults.json';

/**
 * Per-build values of this generated app (keys, ids, server addresses).
 * app.config.ts merges EXPO_PUBLIC_* overrides over the generated defaults
 * and hands the result to the bundle as `extra.build`.
 */
export type BuildSettings = typeof defaults;

/**
 * The book's recording as packaged (content/audio/), which the web build
 * serves beside the app.
 */
export const packagedTrackPath = '/audio/book-cover.mp3';

export type TrackContext = {
  readonly platform: string;
  // Whether the build's setting named a track of its own.
  readonly named: boolean;
  // The origin the web build is served from.
  readonly origin: string | undefined;
};

/**
 * The browser's default track is the packaged recording on the app's own
 * origin: still a network stream, and one that plays with the network cut.
 * A track the build names wins everywhere; Android keeps the generated one.
 */
export function audioTrackUrlFor(settingUrl: string, { platform, named, origin }: TrackContext): string {
  if (platform !== 'web' || named || origin === undefined) return settingUrl;
  try {
    return new URL(packagedTrackPath, origin).href;
  } catch {
    return settingUrl;
  }
}

export function readBuildSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  const build: unknown = extra !== null && typeof extra === 'object' ? (extra as { build?: unknown }).build : undefined;
  const out: Record<keyof BuildSettings, string> = { ...defaults };
  if (build !== null && typeof build === 'object') {
    const given = build as Partial<Record<keyof BuildSettings, unknown>>;
    for (const key of Object.keys(defaults) as (keyof BuildSettings)[]) {
      const value = given[key];
      if (typeof value === 'string' && value !== '') out[key] = value;
    }
  }
  // A value other than the generated one can only have come from the setting.
  const named = (extra as { audioTrackNamed?: unknown } | undefined)?.audioTrackNamed === true || out.audioTrackUrl !== defaults.audioTrackUrl;
  out.audioTrackUrl = audioTrackUrlFor(out.audioTrackUrl, { platform: Platform.OS, named, origin: globalThis.location?.origin });
  return out;
}
