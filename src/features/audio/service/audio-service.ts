import type { AudioEngine } from './audio-engine';
import { AudioPlayerHandler } from './audio-player-handler';
import type { ActivePlayerModel, TrackItem } from './audio-records';
import type { MediaService } from './media-service';
import type { MediaServiceSettings } from './media-service-settings';

/** Starts the background service with a new handler; rejects when it cannot. */
export type AudioServiceStart = (
  activePlayer: ActivePlayerModel,
  initialIndex: number,
  initialQueue: readonly TrackItem[],
) => Promise<AudioPlayerHandler>;

/** The platform parts a service start is built from. */
export type AudioServiceParts = {
  readonly createEngine: () => Promise<AudioEngine>;
  readonly mediaService: MediaService;
  readonly settings: MediaServiceSettings;
  readonly log: (message: string) => void;
};

// Starts the background service: a new engine player and handler, drawn by
// the media service. Fails when the engine or the service cannot start.
export function audioServiceStarter(parts: AudioServiceParts): AudioServiceStart {
  return async (activePlayer, initialIndex, initialQueue) => {
    const engine = await parts.createEngine();
    const handler = new AudioPlayerHandler({ engine, activePlayer, initialIndex, initialQueue, log: parts.log });
    try {
      await parts.mediaService.attach(handler, parts.settings);
    } catch (error) {
      await handler.customAction('dispose');
      throw error;
    }
    return handler;
  };
}
