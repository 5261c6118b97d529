// The audio player: its screen, the background playback service and the route observer.
export { AudioPlayerScreen } from './screen/audio-player-screen';
export { ActivePlayerRouteObserver } from './service/active-player-route-observer';
export { allowScreenOrientations } from './service/orientation-setting';
export { registerPlaybackService } from './service/playback-service';

/** The engine contract with the order rules both engines follow, for test doubles of the engine. */
export type { AudioEngine, EnginePlaybackEvent, EngineSequenceState, EngineSource } from './service/audio-engine';
export { AudioFailure } from './service/audio-failure';
export type { LoopMode, ProcessingState } from './service/audio-records';
export { orderWithout, relativeIndex } from './service/engine-sequence';
