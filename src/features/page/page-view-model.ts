import type { Observable } from '../../core/observable';

import { PageLoad, type NavigationDecision, type PageLoadState } from '../web-view';

export const pageErrorPage = 'assets/sys_corvane_error_page.html';

// The marker the back key looks for in the current URL: a failed load leaves
// the failed entry and the error page after it, and one press skips both.
export const errorPageMarker = 'sys_corvane_error_page';

/** What the back key does: stay on the screen (the page stepped back) or leave it. */
export type BackOutcome = 'stay' | 'leave';

/** What the view model is given. */
export type PageViewModelDeps = {
  /** The link policy, already bound to this screen. */
  readonly decideNavigation: (url: string) => NavigationDecision;
};

// One per web page screen: load status, the web view's controller, the
// always-enabled refresh control, navigation requests and the back step.
export class PageViewModel {
  private readonly load = new PageLoad({ errorPage: pageErrorPage, refreshControl: true });
  private backInProgress = false;
  private decide: (url: string) => NavigationDecision;

  constructor(deps: PageViewModelDeps) {
    this.decide = deps.decideNavigation;
  }

  // The screen's navigator and mounted state change the policy's context.
  setDecider(decide: (url: string) => NavigationDecision): void {
    this.decide = decide;
  }

  get state(): Observable<PageLoadState> {
    return this.load.state;
  }

  readonly created = this.load.created;
  readonly progressChanged = this.load.progressChanged;
  readonly loadStopped = this.load.loadStopped;
  readonly loadFailed = (url: string, _code: number | string, _message: string): void => this.load.loadFailed(url);
  readonly reload = this.load.reload;
  readonly refresh = this.load.refresh;

  readonly navigationRequested = (url: string): NavigationDecision => this.decide(url);

  // The screen's own back step. A press while one is still running is
  // ignored, so two quick presses never move twice on one answer.
  async backStep(): Promise<BackOutcome | 'busy'> {
    if (this.backInProgress) return 'busy';
    this.backInProgress = true;
    try {
      return await this.stepBack();
    } finally {
      this.backInProgress = false;
    }
  }

  private async stepBack(): Promise<BackOutcome> {
    const controller = this.load.controller;
    if (controller === undefined) return 'leave';
    try {
      const url = await controller.currentUrl();
      const steps = url.includes(errorPageMarker) ? -2 : -1;
      if (!(await controller.canGoBackOrForward(steps))) return 'leave';
      await controller.goBackOrForward(steps);
      return 'stay';
    } catch {
      // A web view that cannot answer must not hold the reader on the page.
      return 'leave';
    }
  }
}
