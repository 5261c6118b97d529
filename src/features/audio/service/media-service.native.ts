import type { Capability as TrackPlayerCapability } from 'react-native-track-player';

import { developerLog } from '../../../platform/developer-log';

import type { Unsubscribe } from '../../../core/observable';

import type { AudioPlayerHandler } from './audio-player-handler';
import type { TrackItem } from './audio-records';
import type { MediaService } from './media-service';
import type { MediaServiceSettings } from './media-service-settings';
import type { MediaControlAction, PublishedPlaybackState } from './published-playback-state';
import { remoteControlTarget, setRemoteControlTarget } from './remote-controls';
import { trackPlayerApi, type TrackPlayerApi } from './track-player-module.native';

// The Android media notification of react-native-track-player. Its buttons,
// the headset and the lock screen arrive as remote events, which the playback
// service (playback-service.native.ts) sends to the handler drawn here.
//
// What track-player 4 takes from the settings: the buttons and their compact
// set, seek, the jump intervals, and leaving the foreground when paused
// (grace period 0). The channel id is fixed by its notification library, the
// channel name comes from the string resource "playback_channel_name", and
// the small icon is the library's own unless an image is bundled for it.

function capabilitiesOf(api: TrackPlayerApi, actions: readonly MediaControlAction[]): TrackPlayerCapability[] {
  const { Capability } = api;
  return actions.flatMap((action) => {
    switch (action) {
      case 'skipToPrevious':
        return [Capability.SkipToPrevious];
      case 'play':
      case 'pause':
        return [Capability.Play, Capability.Pause];
      case 'stop':
        return [Capability.Stop];
      case 'skipToNext':
        return [Capability.SkipToNext];
    }
  });
}

const unique = <T,>(items: readonly T[]): T[] => [...new Set(items)];

// The four buttons with play and pause as one; the compact view shows 0, 1 and 3.
const buttonActions: readonly MediaControlAction[] = ['skipToPrevious', 'play', 'stop', 'skipToNext'];

class TrackPlayerMediaService implements MediaService {
  private attached: AudioPlayerHandler | undefined;
  private subscriptions: Unsubscribe[] = [];
  private drawnControls = '';

  async attach(handler: AudioPlayerHandler, settings: MediaServiceSettings): Promise<void> {
    if (this.attached !== undefined) this.detach(this.attached);
    const api = trackPlayerApi();
    await this.drawButtons(api, settings, buttonActions, [0, 1, 3]);
    this.attached = handler;
    setRemoteControlTarget(handler);
    this.subscriptions = [
      handler.mediaItem.subscribe((item) => void this.drawItem(api, item)),
      handler.playbackState.subscribe((state) => void this.followControls(api, settings, state)),
    ];
  }

  detach(handler: AudioPlayerHandler): void {
    if (this.attached !== handler) return;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.attached = undefined;
    if (remoteControlTarget() === handler) setRemoteControlTarget(undefined);
  }

  private async drawButtons(
    api: TrackPlayerApi,
    settings: MediaServiceSettings,
    actions: readonly MediaControlAction[],
    compact: readonly number[],
  ): Promise<void> {
    const key = JSON.stringify([actions.map((action) => (action === 'pause' ? 'play' : action)), compact]);
    if (key === this.drawnControls) return;
    const compactActions = compact.flatMap((i) => (actions[i] === undefined ? [] : [actions[i]]));
    await api.default.updateOptions({
      capabilities: unique([...capabilitiesOf(api, actions), api.Capability.SeekTo]),
      notificationCapabilities: unique(capabilitiesOf(api, actions)),
      compactCapabilities: unique(capabilitiesOf(api, compactActions)),
      forwardJumpInterval: settings.fastForwardInterval / 1000,
      backwardJumpInterval: settings.rewindInterval / 1000,
      progressUpdateEventInterval: 1,
      color: settings.notificationColor,
      android: {
        appKilledPlaybackBehavior: api.AppKilledPlaybackBehavior.ContinuePlayback,
        stopForegroundGracePeriod: settings.stopForegroundOnPause ? 0 : 5,
      },
    });
    this.drawnControls = key;
  }

  private async followControls(api: TrackPlayerApi, settings: MediaServiceSettings, state: PublishedPlaybackState): Promise<void> {
    if (state.controls.length === 0) return;
    try {
      await this.drawButtons(api, settings, state.controls.map((control) => control.action), state.compactActionIndices);
    } catch (error) {
      developerLog(`Notification buttons not updated: ${String(error)}`);
    }
  }

  // The notification reads the native track; artwork and length found later
  // are written into it.
  private async drawItem(api: TrackPlayerApi, item: TrackItem | undefined): Promise<void> {
    if (item === undefined) return;
    try {
      const index = await api.default.getActiveTrackIndex();
      if (index === undefined) return;
      const track = await api.default.getTrack(index);
      if (track?.url !== item.id) return;
      await api.default.updateMetadataForTrack(index, {
        title: item.title,
        artist: item.artist,
        album: item.album,
        artwork: item.artUri,
        duration: item.duration === undefined ? undefined : item.duration / 1000,
      });
    } catch (error) {
      developerLog(`Notification item not updated: ${String(error)}`);
    }
  }
}

export const mediaService: MediaService = new TrackPlayerMediaService();
