import { Observable } from '../../../core/observable';
import type { ActivePlayerModel } from './audio-records';

// The process-wide record of which audio activity owns playback.
export function createActivePlayerModel(): ActivePlayerModel {
  const changes = new Observable<string | undefined>(undefined);
  return {
    get activeRoute() {
      return changes.value;
    },
    setActiveRoute(route: string) {
      changes.set(route);
    },
    changes,
  };
}

let shared: ActivePlayerModel | undefined;

// Created on first use; lives as long as the app.
export function appActivePlayerModel(): ActivePlayerModel {
  shared ??= createActivePlayerModel();
  return shared;
}
