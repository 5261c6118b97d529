import type { PlaybackNativeModule } from '../../../../modules/playback';

// The playback module is looked up on first use: a build without it (Expo Go,
// unit tests) then fails to start playback instead of failing to start the app.

let loaded: PlaybackNativeModule | undefined;

export function playbackModule(): PlaybackNativeModule {
  if (loaded === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const binding = require('../../../../modules/playback') as typeof import('../../../../modules/playback');
    loaded = binding.loadPlaybackModule();
  }
  return loaded;
}
