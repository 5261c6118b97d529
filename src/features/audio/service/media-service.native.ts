import { developerLog } from '../../../platform/developer-log';

import type { Unsubscribe } from '../../../core/observable';

import type { AudioPlayerHandler } from './audio-player-handler';
import { queueItemOf } from './audio-engine.native';
import type { TrackItem } from './audio-records';
import type { MediaService } from './media-service';
import type { MediaServiceSettings } from './media-service-settings';
import { playbackModule } from './playback-module.native';
import { remoteControlTarget, setRemoteControlTarget } from './remote-controls';

// The Android media notification: Media3's, drawn by the playback service's
// session (modules/playback, PlaybackService.kt) from the player itself. Its
// previous, play/pause and next (the compact view's three) act on the player;
// Stop is a custom command that comes back as a remote event
// (playback-service.native.ts) and runs the handler's stop.
//
// Where the settings land: the channel id is the application id and its name
// the module's string resource "playback_channel_name"; the small icon is
// mipmap/ic_launcher; tapping opens the app (the session activity); the seek
// steps are the player's 10 s; Media3 leaves the foreground when playback
// pauses. They are fixed in the service, which starts before the app speaks to it.

class Media3MediaService implements MediaService {
  private attached: AudioPlayerHandler | undefined;
  private subscriptions: Unsubscribe[] = [];

  async attach(handler: AudioPlayerHandler, _settings: MediaServiceSettings): Promise<void> {
    if (this.attached !== undefined) this.detach(this.attached);
    await playbackModule().connect();
    this.attached = handler;
    setRemoteControlTarget(handler);
    this.subscriptions = [handler.mediaItem.subscribe((item) => void this.drawItem(item))];
  }

  detach(handler: AudioPlayerHandler): void {
    if (this.attached !== handler) return;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.attached = undefined;
    if (remoteControlTarget() === handler) setRemoteControlTarget(undefined);
  }

  // The notification reads the player's entry; artwork found later is written into it.
  private async drawItem(item: TrackItem | undefined): Promise<void> {
    if (item === undefined) return;
    try {
      const native = playbackModule();
      const state = await native.getState();
      if (state.index === null || state.mediaId !== item.id) return;
      await native.updateItem(state.index, queueItemOf({ uri: item.id, tag: item }));
    } catch (error) {
      developerLog(`Notification item not updated: ${String(error)}`);
    }
  }
}

export const mediaService: MediaService = new Media3MediaService();
