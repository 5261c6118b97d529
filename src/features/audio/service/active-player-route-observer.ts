import type { NavigatorObserver, ObservedRoute } from '../../../core/route-tracker';

import { stoppedRoute, type ActivePlayerModel } from './audio-records';

/** Every orientation, or upright only. */
export type AllowedOrientations = 'all' | 'portrait';

/** Sets which screen orientations the app may take; never fails. */
export type OrientationSetting = (allowed: AllowedOrientations) => void;

const portraitRouteWords = ['audio', 'podcast', 'radio'];

/**
 * Keeps player screens upright and turns the "stopped" marker into the empty
 * text at the next navigation, so a stopped player is not mistaken for a
 * route any more.
 */
export class ActivePlayerRouteObserver implements NavigatorObserver {
  constructor(
    private readonly activePlayer: ActivePlayerModel,
    private readonly allowOrientations: OrientationSetting,
  ) {}

  didPush(route: ObservedRoute, _previous?: ObservedRoute): void {
    this.visible(route.name);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.visible(previous?.name);
  }

  private visible(name: string | undefined): void {
    if (name !== undefined) {
      this.allowOrientations(portraitRouteWords.some((word) => name.includes(word)) ? 'portrait' : 'all');
    }
    const current = this.activePlayer.activeRoute;
    if (current === stoppedRoute) this.activePlayer.setActiveRoute('');
  }
}
