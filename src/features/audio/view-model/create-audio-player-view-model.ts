/*
 * Builds the view model for one route from the app's own playback pieces, so a caller supplies
 * only the route and the active player model.
 */
import { developerLog } from '../../../platform/developer-log';

import { appArtworkFiles } from '../artwork/app-artwork-files';
import { startAppAudioService } from '../service/app-audio-service';
import { audioHandlerHolder } from '../service/audio-handler-holder';
import type { ActivePlayerModel } from '../service/audio-records';

import type { AudioPlayerViewModel } from './audio-player-state';
import { createPlayerViewModel } from './audio-player-view-model';

// The view model of one audio player screen, on this app's playback service.
export function createAudioPlayerViewModel(route: string, activePlayer: ActivePlayerModel): AudioPlayerViewModel {
  // The start function is handed over uncalled, because the view model runs it only inside a
  // holder replacement.
  return createPlayerViewModel({
    route,
    activePlayer,
    holder: audioHandlerHolder(),
    startService: startAppAudioService,
    artworkFiles: appArtworkFiles,
    log: developerLog,
  });
}
