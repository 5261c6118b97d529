import type { Unsubscribe } from '../../../core/observable';

import { TrackArtwork, isStreamedTrack, type ArtworkFiles } from '../artwork/track-artwork';
import type { AudioPlayerHandler } from '../service/audio-player-handler';
import type { TrackItem } from '../service/audio-records';

import type { AudioPlayerState } from './audio-player-state';

/** What the artwork follower reads from its view model, and where its results go. */
export type ArtworkScreen = {
  readonly current: () => AudioPlayerState;
  readonly publish: (patch: Partial<AudioPlayerState>) => void;
  readonly isClosed: () => boolean;
  readonly log: (message: string) => void;
};

/**
 * Keeps the notification's artwork and the screen's artwork status in step
 * with the service's current item, for one view model.
 */
export class ArtworkFollower {
  private readonly artwork: TrackArtwork;
  private subscription: Unsubscribe | undefined;

  constructor(
    files: ArtworkFiles,
    private readonly screen: ArtworkScreen,
  ) {
    this.artwork = new TrackArtwork(files);
  }

  cancel(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  // Artwork is decoration: when even the default icon cannot be handed over,
  // the player still follows the service.
  async follow(handler: AudioPlayerHandler): Promise<void> {
    try {
      await this.subscribe(handler);
    } catch (error) {
      this.screen.log(`Artwork not set: ${String(error)}`);
    }
  }

  // Sets the default artwork, then refreshes the artwork for each new current
  // item, one after another.
  private async subscribe(handler: AudioPlayerHandler): Promise<void> {
    await this.artwork.setDefaultArtwork(handler);
    if (this.screen.isClosed()) return;
    let previous: TrackItem | undefined;
    let chain: Promise<void> = Promise.resolve();
    let cancelled = false;
    const stop = handler.mediaItem.subscribe((item) => {
      if (item === undefined || (previous !== undefined && previous.id === item.id)) return;
      previous = item;
      chain = chain.then(() => (cancelled ? undefined : this.refresh(handler))).catch((error: unknown) => {
        this.screen.log(`Artwork not refreshed: ${String(error)}`);
      });
    });
    this.cancel();
    this.subscription = () => {
      cancelled = true;
      stop();
    };
  }

  private async refresh(handler: AudioPlayerHandler): Promise<void> {
    const { publish } = this.screen;
    const item = this.screen.current().currentItem;
    if (item === undefined) return;
    if (isStreamedTrack(item)) {
      publish({ status: 'imageError' });
      return;
    }
    await this.artwork.setDefaultArtwork(handler);
    publish({ status: 'imageLoading' });
    const picture = await this.artwork.readEmbeddedPicture(item);
    if (picture === undefined) {
      publish({ status: 'imageError' });
      return;
    }
    try {
      await this.artwork.showEmbeddedPicture(handler, item, picture);
    } catch {
      publish({ status: 'imageError' });
      return;
    }
    publish({ status: 'imageChanged', artwork: picture });
  }
}
