import type { CrashHint } from './crash-hint';

/**
 * What navigation needs of an activity. The configuration's records have it; core names only
 * this much, so it stays below the configuration.
 */
export type Navigable = { readonly kind: string; readonly route: string; readonly title: string };

/**
 * A guard sees every navigation first. Answering true means it has taken
 * the navigation over and will run `proceed` itself later (an interstitial
 * runs it when the ad is dismissed).
 */
export type NavigationGuard<A extends Navigable = Navigable> = {
  beforeNavigation(activity: A, proceed: () => void): Promise<boolean>;
  afterNavigation(activity: A): void;
};

/**
 * Whatever can push a route name: a screen's navigator, or the root's.
 * `pushUnnamed` opens a screen that has no activity route (see unnamed-routes).
 */
export type RouteNavigator = {
  push(route: string): void;
  pushUnnamed(name: string, params: Readonly<Record<string, string>>): void;
};

export type NavigationServiceDeps = {
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly captureException: (error: unknown, hint?: CrashHint) => void;
};

/** One fixed name per record kind, sent as the navigation event's "to". */
export const recordKindName = (activity: Navigable): string => activity.kind;

/** The text form of an activity in error reports. */
export const activityText = (activity: Navigable): string =>
  `${activity.kind}(route: ${activity.route}, title: ${activity.title})`;

export class NavigationService<A extends Navigable = Navigable> {
  readonly guards: NavigationGuard<A>[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  addGuard(guard: NavigationGuard<A>): void {
    this.guards.push(guard);
  }

  async navigate(activity: A, proceed: () => void): Promise<void> {
    const report = (error: unknown) =>
      this.deps.captureException(error, { exception: 'Error when navigating to ' + activityText(activity) });
    // The carried-out action runs once at most (a guard that took over and a
    // failing later guard must not push the screen twice), and each of its
    // steps is isolated, so a failing event or guard never stops the screen
    // from opening.
    let carriedOut = false;
    const carryOut = () => {
      if (carriedOut) return;
      carriedOut = true;
      isolated(() => this.deps.logEvent('v3-navigation', { to: recordKindName(activity) }), report);
      for (const guard of [...this.guards]) isolated(() => guard.afterNavigation(activity), report);
      isolated(proceed, report);
    };
    try {
      let takenOver = false;
      for (const guard of [...this.guards]) {
        // Every guard is asked, even after one has taken over.
        if (await guard.beforeNavigation(activity, carryOut)) takenOver = true;
      }
      if (!takenOver) carryOut();
    } catch (error) {
      report(error);
      carryOut();
    }
  }

  openActivity(activity: A, navigator: Pick<RouteNavigator, 'push'>): Promise<void> {
    return this.navigate(activity, () => navigator.push(activity.route));
  }
}

function isolated(step: () => void, report: (error: unknown) => void): void {
  try {
    step();
  } catch (error) {
    report(error);
  }
}
