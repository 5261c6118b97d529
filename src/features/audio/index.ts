// The audio player: its screen, the background playback service and the route observer.
// The screen's code loads apart from the first screen's, when the app asks for it.
export const loadAudioPlayerScreen = () => import('./audio-kit').then((m) => m.AudioPlayerScreen);
export { ActivePlayerRouteObserver } from './service/active-player-route-observer';
export { allowScreenOrientations } from './service/orientation-setting';
export { registerPlaybackService } from './service/playback-service';
// The now-playing bar above the banner strip; its own code loads once a player has started.
export { NowPlayingSlot } from './now-playing/now-playing-slot';

/** The engine contract with the order rules both engines follow, for test doubles of the engine. */
export type { AudioEngine, EnginePlaybackEvent, EngineSequenceState, EngineSource } from './service/audio-engine';
export { AudioFailure } from './service/audio-failure';
export type { LoopMode, ProcessingState } from './service/audio-records';
export { orderWithout, relativeIndex } from './service/engine-sequence';
