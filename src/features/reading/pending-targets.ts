// A place a page is to open at, set just before its screen is opened (a search result) and
// taken by the page when it loads, once.

export type PageTarget = {
  /** The packaged page the match is on. */
  readonly path: string;
  /** The match as printed, to find in the page. */
  readonly text: string;
  /** Where to go when the text is not found: a fraction of the page's height. */
  readonly fraction: number;
};

export class PendingTargets {
  private readonly byRoute = new Map<string, PageTarget>();

  set(route: string, target: PageTarget): void {
    this.byRoute.set(route, target);
  }

  /** The target of a screen of `route`, taken off so that it is used once. */
  take(route: string): PageTarget | undefined {
    const target = this.byRoute.get(route);
    this.byRoute.delete(route);
    return target;
  }
}
