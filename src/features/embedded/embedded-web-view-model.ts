import type { Observable } from '../../core/observable';

import { PageLoad, type PageLoadState } from '../web-view';

export const embeddedFallbackPage = 'assets/error_page.html';

/** What the panel's host decides. */
export type EmbeddedWebViewModelOptions = {
  /** Whether the host gives the panel a pull-to-refresh control. */
  readonly refreshControl: boolean;
};

// One per panel: load status, the controller, the optional refresh control
// and the packaged fallback page for failed loads. No back handling.
export class EmbeddedWebViewModel {
  private readonly load: PageLoad;

  constructor(options: EmbeddedWebViewModelOptions) {
    this.load = new PageLoad({ errorPage: embeddedFallbackPage, refreshControl: options.refreshControl });
  }

  get state(): Observable<PageLoadState> {
    return this.load.state;
  }

  get hasRefreshControl(): boolean {
    return this.load.hasRefreshControl;
  }

  readonly created = (...args: Parameters<PageLoad['created']>): void => this.load.created(...args);
  readonly progressChanged = (progress: number): void => this.load.progressChanged(progress);
  readonly loadStopped = (url: string): void => this.load.loadStopped(url);
  readonly loadFailed = (url: string, _code: number | string, _message: string): void => this.load.loadFailed(url);
  readonly refresh = (): void => this.load.refresh();
}
