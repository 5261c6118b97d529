import { Observable } from './observable';

/**
 * Which audio activity owns the background service: a route name, "stopped", the empty text, or
 * undefined before anything ever played. Setting the current value again notifies nobody.
 */
export type ActivePlayerModel = {
  readonly activeRoute: string | undefined;
  setActiveRoute(route: string): void;
  readonly changes: Observable<string | undefined>;
};

/** One per process: app/ creates it at start and hands it out through the services. */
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
