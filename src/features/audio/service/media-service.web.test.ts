/**
 * @jest-environment jsdom
 */
import { Observable } from '../../../core/observable';

import type { AudioPlayerHandler } from './audio-player-handler';
import type { TrackItem } from './audio-records';
import { mediaService } from './media-service.web';
import type { PublishedPlaybackState } from './published-playback-state';

// The browser's Media Session as the service sets it.
const session = { metadata: null as unknown, playbackState: 'none', setActionHandler: () => undefined, setPositionState: () => undefined };
// The service reads navigator.mediaSession when a handler is attached, not when it is imported, so
// defining it here, after the imports, is early enough.
Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session });
// Drawing an item calls new MediaMetadata, so this global has to exist or the first draw would
// throw.
(globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
  constructor(readonly init: object) {}
};

const item = { id: 'https://example.com/book.mp3', title: 'Book', album: '', playable: true } as TrackItem;
/**
 * The position equals the engine's duration of 11_000 ms, so the service's clamp leaves it alone
 * and the session is given 11 of 11 seconds.
 */
const stateOf = (processingState: PublishedPlaybackState['processingState'], playing: boolean) =>
  ({ controls: [], systemActions: [], compactActionIndices: [], processingState, playing, updatePosition: 11_000, speed: 1 }) as unknown as PublishedPlaybackState;

test('the media controls show a recording that has ended as paused, not playing', async () => {
  const playbackState = new Observable<PublishedPlaybackState>(stateOf('loading', false));
  const handler = { mediaItem: new Observable<TrackItem | undefined>(item), playbackState, engine: { duration: 11_000 } } as unknown as AudioPlayerHandler;
  await mediaService.attach(handler, { fastForwardInterval: 10_000, rewindInterval: 10_000 } as never);
  playbackState.set(stateOf('ready', true));
  expect(session.playbackState).toBe('playing');
  // playing stays true here and only the processing state differs from the step before, so the
  // result depends on the check for 'completed' alone.
  playbackState.set(stateOf('completed', true));
  expect(session.playbackState).toBe('paused');
  playbackState.set(stateOf('ready', false));
  expect(session.playbackState).toBe('paused');
  mediaService.detach(handler);
});
