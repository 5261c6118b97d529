import type { Navigable, NavigationService } from './navigation-service';

/**
 * A route as navigator observers see it: unnamed routes (sub-pages, the
 * privacy page) have no name.
 */
export type ObservedRoute = { readonly name?: string; readonly isPage: boolean };

export type NavigatorObserver = {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  // The top screen gave its place to another (next chapter); an observer without it is told
  // of a pop and a push.
  didReplace?(route: ObservedRoute, replaced: ObservedRoute): void;
};

/**
 * Hands every return from an activity's screen to the navigation service with
 * an action that pushes nothing, so the guards may act on it.
 */
export class RouteTracker<A extends Navigable> implements NavigatorObserver {
  private keptName: string | undefined;

  constructor(
    private readonly activities: ReadonlyMap<string, A>,
    private readonly service: Pick<NavigationService<A>, 'navigate'>,
  ) {}

  didPush(route: ObservedRoute): void {
    if (route.name !== undefined) this.keptName = route.name;
  }

  // Not a return: the navigation that replaced the screen has been through the service already.
  didReplace(route: ObservedRoute): void {
    if (route.name !== undefined) this.keptName = route.name;
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.keptName = route.name;
    const activity = this.keptName === undefined ? undefined : this.activities.get(this.keptName);
    if (previous !== undefined && activity !== undefined && route.isPage) {
      void this.service.navigate(activity, () => {});
    }
  }
}
