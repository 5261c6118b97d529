import { developerLog } from '../../../platform/developer-log';

import { playbackModule } from './playback-module.native';
import { onRemoteTarget } from './remote-controls';

// The notification's Stop, a custom command of the playback service's
// session, arrives here and runs on the handler the notification shows. Its
// other buttons, the headset's and the lock screen's act on the player, whose
// changes the engine follows.
export function registerPlaybackService(): void {
  try {
    playbackModule().addListener('onRemoteCommand', (event) => {
      if (event.command === 'stop') onRemoteTarget((handler) => handler.stop(), developerLog);
    });
  } catch (error) {
    developerLog(`Playback service not registered: ${String(error)}`);
  }
}
