import { customActionNames, type AudioPlayerHandler } from '../service/audio-player-handler';
import type { TrackItem } from '../service/audio-records';

/** Where the artwork comes from and goes to. */
export type ArtworkFiles = {
  /** Bytes of a packaged file by its path below the packaged content. */
  readPackagedFile(path: string): Promise<Uint8Array>;
  /** Writes a file into the app's temporary directory, replacing it; returns its URI. */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Image bytes of the first attached picture of an ID3v2 tag, if any. */
  readFirstPicture(bytes: Uint8Array): Uint8Array | undefined;
};

export const defaultArtworkPath = 'packages/audio_utilities/assets/music-icon.png';
export const defaultArtworkFile = 'music.png';
const packagedPrefix = 'asset:///';

export const isStreamedTrack = (item: TrackItem): boolean => /^https?:\/\//.test(item.id);

// The picture file of a track is named after its title. A path separator in
// a title would point into a folder that does not exist, so it becomes "_".
export const embeddedArtworkFile = (item: TrackItem): string => `image${item.title.replace(/[/\\\0]/g, '_')}.jpg`;

/** Reads a track's cover picture and hands pictures to the notification. */
export class TrackArtwork {
  constructor(private readonly files: ArtworkFiles) {}

  // Hands the notification the packaged default icon.
  async setDefaultArtwork(handler: AudioPlayerHandler): Promise<void> {
    const bytes = await this.files.readPackagedFile(defaultArtworkPath);
    const uri = await this.files.writeTemporaryFile(defaultArtworkFile, bytes);
    await handler.customAction(customActionNames.loadBackgroundImage, { path: uri });
  }

  // The cover picture embedded in a packaged track; undefined when there is
  // none or anything on the way fails.
  async readEmbeddedPicture(item: TrackItem): Promise<Uint8Array | undefined> {
    try {
      const bytes = await this.files.readPackagedFile(item.id.split(packagedPrefix).join(''));
      return this.files.readFirstPicture(bytes);
    } catch {
      return undefined;
    }
  }

  // Writes the picture for the notification and hands it over.
  async showEmbeddedPicture(handler: AudioPlayerHandler, item: TrackItem, picture: Uint8Array): Promise<void> {
    const uri = await this.files.writeTemporaryFile(embeddedArtworkFile(item), picture);
    await handler.customAction(customActionNames.loadBackgroundImage, { path: uri });
  }
}
