import type { AudioTrackConfig } from '../../../configuration/records';

import type { TrackItem } from '../service/audio-records';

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
