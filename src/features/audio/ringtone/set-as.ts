import type { TrackItem } from '../service/audio-records';

import { audioTypeOf, ringtoneKindLabel, type RingtoneKind } from './ringtone-kind';
import { RingtonePlatformError, writeSettingsNotGranted } from './ringtone-errors';
import type { RingtonePlugin } from './ringtone-plugin';

// Below this API level the system needs the storage permission to place the file.
const scopedStorageApiLevel = 29;
const assetPrefixLength = 'asset:///'.length;

export const setAsFailedMessage = 'Error. Something went wrong';

/** What a set-as action reads from and shows on the audio screen. */
export type SetAsScreen = {
  /** The player's tracks and the position last played. */
  readonly tracks: () => readonly TrackItem[];
  readonly queueIndex: () => number;
  /** False once the screen has been closed. */
  readonly isShown: () => boolean;
  readonly showMessage: (text: string) => void;
  readonly showError: (text: string) => void;
  readonly log: (line: string) => void;
};

// Installs the track last played as the given kind of system sound and tells
// the user how it went. Never throws.
export async function setAs(kind: RingtoneKind, plugin: RingtonePlugin, screen: SetAsScreen): Promise<void> {
  const fail = (line: string) => {
    if (screen.isShown()) screen.showError(setAsFailedMessage);
    screen.log(line);
  };
  try {
    const index = screen.queueIndex();
    const track = screen.tracks()[index];
    if (track === undefined) throw new RangeError(`No track at position ${index}`);
    const sound = track.id;
    if ((await plugin.platformApiLevel()) < scopedStorageApiLevel) await plugin.requestStoragePermission();
    const set =
      audioTypeOf(sound) === 'asset'
        ? await plugin.setFromAsset(kind, sound.slice(assetPrefixLength))
        : await plugin.setFromUrl(kind, sound);
    if (set) {
      if (screen.isShown()) screen.showMessage(`${ringtoneKindLabel[kind]} set`);
      return;
    }
    fail(`Ringtone not set. setRingtone() result: ${String(set)}`);
  } catch (error) {
    if (error instanceof RingtonePlatformError) {
      // The plugin has opened the system screen where the user grants it.
      if (error.message.endsWith(writeSettingsNotGranted)) return;
      fail(`Ringtone set exception: ${error.message}`);
      return;
    }
    fail(`Ringtone set exception: ${String(error)}`);
  }
}
