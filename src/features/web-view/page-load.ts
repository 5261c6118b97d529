import { Observable } from '../../core/observable';

import type { WebViewController } from './web-view';

export type PageLoadStatus = 'initial' | 'loading' | 'loaded';

/** What the screens show of a page's load. */
export type PageLoadState = {
  readonly status: PageLoadStatus;
  /** The pull-to-refresh control shows its indicator. */
  readonly refreshing: boolean;
};

/** What differs between the web page screen and the embedded panel. */
export type PageLoadOptions = {
  /** Loaded into the same web view when a load fails. */
  readonly errorPage: string;
  /** Whether there is a pull-to-refresh control. */
  readonly refreshControl: boolean;
};

/**
 * What the web page screen and the embedded panel share: the load status from the web view's
 * events, the controller once the web view exists, the refresh control, and the packaged page
 * shown when a load fails.
 */
export class PageLoad {
  readonly state = new Observable<PageLoadState>({ status: 'initial', refreshing: false });
  private handle: WebViewController | undefined;

  constructor(private readonly options: PageLoadOptions) {}

  get controller(): WebViewController | undefined {
    return this.handle;
  }

  get hasRefreshControl(): boolean {
    return this.options.refreshControl;
  }

  readonly created = (controller: WebViewController): void => {
    this.handle = controller;
  };

  readonly progressChanged = (progress: number): void => {
    if (progress >= 100) this.finishLoading();
    else this.state.set({ ...this.state.value, status: 'loading' });
  };

  readonly loadStopped = (_url: string): void => {
    this.finishLoading();
  };

  readonly loadFailed = (url: string): void => {
    // A missing error page must not fail into itself again and again.
    if (!url.includes(this.options.errorPage)) this.handle?.loadFile(this.options.errorPage);
    this.finishLoading();
  };

  readonly reload = (): void => {
    this.handle?.reload();
  };

  // The pull-to-refresh request. Without a web view there is nothing to
  // reload, so the indicator stops at once rather than spinning on.
  readonly refresh = (): void => {
    if (!this.options.refreshControl) return;
    if (this.handle === undefined) {
      this.state.set({ ...this.state.value, refreshing: false });
      return;
    }
    this.state.set({ ...this.state.value, refreshing: true });
    this.handle.reload();
  };

  private finishLoading(): void {
    this.state.set({ status: 'loaded', refreshing: false });
  }
}
