// The audio player: its screen, the background playback service and the route observer.
export { AudioPlayerScreen } from './screen/audio-player-screen';
export { ActivePlayerRouteObserver } from './service/active-player-route-observer';
export { allowScreenOrientations } from './service/orientation-setting';
export { registerPlaybackService } from './service/playback-service';
