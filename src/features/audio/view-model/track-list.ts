import type { AudioTrackConfig } from '../../../configuration/records';

import { isAudioFailure } from '../service/audio-failure';
import type { PlayerError, TrackItem } from '../service/audio-records';

/** A configured track the app cannot read (an unknown source kind). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// The configured tracks as playable items. A track of an unknown source kind
// fails the whole list.
export function buildTrackList(tracks: readonly AudioTrackConfig[]): TrackItem[] {
  return tracks.map((track) => {
    const url = track.url.trim();
    const kind: string = track.sourceType;
    let id: string;
    if (kind === 'network') id = url;
    else if (kind === 'asset') id = 'asset:///' + url;
    else throw new FormatError('Wrong audio type');
    return { id, title: track.info.title, artist: track.info.artist, album: '', playable: true };
  });
}

/** What the screen shows when the track list cannot be used. */
export const trackListErrors = {
  empty: { title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' },
  timeout: { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' },
  socket: { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' },
  other: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
} as const satisfies Record<string, PlayerError>;

// The failure kinds that get their own texts.
export function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

export function isSocketFailure(error: unknown): boolean {
  if (isAudioFailure(error)) return error.kind === 'socket';
  return error instanceof TypeError && /network request failed/i.test(error.message);
}
