import Constants from 'expo-constants';

import defaults from './build-settings-defaults.json';

// Per-build values of this generated app (keys, ids, server addresses).
// app.config.ts merges EXPO_PUBLIC_* overrides over the generated defaults
// and hands the result to the bundle as `extra.build`.
export type BuildSettings = typeof defaults;

export function readBuildSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra?.build;
  if (extra === null || typeof extra !== 'object') return defaults;
  const given = extra as Partial<Record<keyof BuildSettings, unknown>>;
  const out: Record<string, string> = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof BuildSettings)[]) {
    const value = given[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out as BuildSettings;
}
