import { developerLog } from '../../../platform/developer-log';

import { readBuildSettings } from '../../../configuration/build-settings';

import { createAudioEngine } from './audio-engine';
import { audioServiceStarter, type AudioServiceStart } from './audio-service';
import { mediaService } from './media-service';
import { mediaServiceSettings } from './media-service-settings';

// The service start of this app, on the platform's engine and media service.
export const startAppAudioService: AudioServiceStart = (activePlayer, initialIndex, initialQueue) =>
  audioServiceStarter({
    createEngine: createAudioEngine,
    mediaService,
    settings: mediaServiceSettings(readBuildSettings().applicationId),
    log: developerLog,
  })(activePlayer, initialIndex, initialQueue);
