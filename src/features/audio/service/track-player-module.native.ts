// react-native-track-player reads its native module while it is imported, so
// it is loaded on first use: a build without the module (Expo Go, unit tests)
// then fails to start playback instead of failing to start the app.

/** The library's JavaScript API as its module exports it. */
export type TrackPlayerApi = typeof import('react-native-track-player');

let loaded: TrackPlayerApi | undefined;

export function trackPlayerApi(): TrackPlayerApi {
  if (loaded === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('react-native-track-player') as TrackPlayerApi;
    if (module.default === undefined) throw new Error('react-native-track-player is not available');
    loaded = module;
  }
  return loaded;
}
