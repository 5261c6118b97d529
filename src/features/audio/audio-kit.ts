// The player's screen and the now-playing bar, one chunk: the bar shows only once a player has
// started, so its code is there by then, and the playback code they share is fetched once.
export { AudioPlayerScreen } from './screen/audio-player-screen';
export { NowPlayingBar } from './now-playing/now-playing-bar';
