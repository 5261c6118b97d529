import type { AudioPlayerHandler } from './audio-player-handler';
import type { MediaServiceSettings } from './media-service-settings';

export type { MediaServiceSettings } from './media-service-settings';

/**
 * The media service draws the handler's playback state and current item (the
 * notification and lock screen on Android, the browser's media controls on the
 * web) and routes their buttons to the handler. Attaching a handler detaches
 * the one before.
 */
export type MediaService = {
  attach(handler: AudioPlayerHandler, settings: MediaServiceSettings): Promise<void>;
  detach(handler: AudioPlayerHandler): void;
};

export declare const mediaService: MediaService;
