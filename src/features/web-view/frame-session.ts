// The browser adapter's work on its iframe: loading and moving through its
// history here; the history itself in frame-history.ts, the check of other
// sites in frame-preflight.ts, catching a page's navigations in
// frame-interception.ts, the pull gesture in frame-pull-gesture.ts and script
// handlers in frame-script-handlers.ts.
//
// Packaged pages are served from the app's own origin, so their documents are
// readable: every navigation they start is caught before it happens, and
// every page the adapter loads replaces the frame's document, so the
// browser's history (which holds the app's routes) is left alone. Pages of
// other sites can be shown but not read: their address, their own
// navigations and their load failures stay hidden; see framing-policy.ts for
// how a refused or failed load is still noticed.
import { developerLog } from '../../platform/developer-log';
import { packagedContent } from '../../platform/packaged-content';

import { documentListeners, originOf, readableHref, responseStatus } from './frame-document';
import { FrameHistory, type FrameMove } from './frame-history';
import { catchPageNavigations } from './frame-interception';
import { followPagePlace, placeLoadedPage } from './frame-page-places';
import { preflight } from './frame-preflight';
import { applySandbox, sandboxFor } from './frame-sandbox';
import { takePullGesture } from './frame-pull-gesture';
import { FrameScriptHandlers } from './frame-script-handlers';
import { FrameLook } from './frame-look';
import type { PreparedFrame } from './frame-preload';
import { answerNow } from './navigation-decision';
import { unknownSchemeError, type WebViewController, type WebViewProps } from './web-view';

const loadTimeoutMs = 20_000;
const browserMoveTimeoutMs = 3_000;
const startedProgress = 10;
// Not data: or blob:: a document made up from a page's own text would run its
// script outside every policy the app's pages are served with.
const loadableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'about:']);

type Expected =
  | { readonly kind: 'push' | 'replace'; readonly url: string }
  | { readonly kind: 'move'; readonly url: string; readonly move: FrameMove };

type LoadKind = { readonly kind: 'push' } | { readonly kind: 'replace' } | { readonly kind: 'move'; readonly move: FrameMove };

export class FrameSession {
  readonly controller: WebViewController;
  private frame: HTMLIFrameElement | undefined;
  private readonly history = new FrameHistory();
  private readonly handlers: FrameScriptHandlers;
  private started = false;
  private expected: Expected | undefined;
  // A browser history move over other sites' entries; it may load nothing.
  private browserMove: ReturnType<typeof setTimeout> | undefined;
  private unwindDone: (() => void) | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  // Counts the loads started; async steps of an older one stop.
  private request = 0;
  // A navigation of the adapter's own, which the page's catcher lets through.
  private passing: string | undefined;
  private releaseDocument: (() => void) | undefined;
  // Reports the reader's place in the document shown, as the screen closes.
  private placeReport: (() => void) | undefined;
  private readonly look: FrameLook;
  // A frame taken over already on its way to the first page, until that load starts here.
  private prepared: PreparedFrame | undefined;
  // That frame's page had loaded before this session listened.
  private loadedUnheard = false;

  constructor(
    private readonly top: Window,
    private readonly props: () => WebViewProps,
  ) {
    const content = props().initialContent;
    const registeredUrl = content.kind === 'file' ? (packagedContent.pageUrl(content.assetPath) ?? '') : content.url;
    this.handlers = new FrameScriptHandlers(registeredUrl, () => this.props().scriptHandlers ?? []);
    this.look = new FrameLook(registeredUrl, () => this.props().look);
    this.controller = {
      reload: () => this.reload(),
      currentUrl: async () => this.history.currentUrl ?? '',
      canGoBackOrForward: async (steps) => this.history.canMove(steps),
      goBackOrForward: (steps) => this.move(steps),
      loadFile: (assetPath) => this.loadPackaged(assetPath),
      loadUrl: (url) => void this.navigate(url, { kind: 'push' }),
    };
  }

  // The reader's place in the page shown, reported while the frame is still in the screen.
  reportPlace(): void {
    this.placeReport?.();
  }

  /** Takes the frame over; `prepared` when it was sent to the initial content before (frame-preload.ts). */
  attach(frame: HTMLIFrameElement, prepared?: PreparedFrame): void {
    this.frame = frame;
    this.prepared = prepared;
    frame.addEventListener('load', this.frameLoaded);
    this.top.addEventListener('message', this.messageReceived);
    const content = this.props().initialContent;
    if (content.kind === 'file') this.loadPackaged(content.assetPath);
    else void this.navigate(content.url, { kind: 'push' });
    this.prepared = undefined;
    if (this.loadedUnheard) {
      this.loadedUnheard = false;
      this.frameLoaded();
    }
  }

  /** The page's look has changed: applied at once to the page shown. */
  lookChanged(): void {
    const frame = this.frame;
    if (frame !== undefined) this.look.changed(frame);
  }

  detach(): void {
    this.request += 1;
    this.frame?.removeEventListener('load', this.frameLoaded);
    this.top.removeEventListener('message', this.messageReceived);
    this.releaseDocument?.();
    this.releaseDocument = undefined;
    // The session outlives its frame (its screen's view model keeps the controller): nothing
    // of the frame's document may stay reachable from it.
    this.placeReport = undefined;
    this.prepared = undefined;
    this.look.stopWatching();
    this.clearTimers();
    this.unwindDone?.();
    this.frame = undefined;
  }

  // Packaged files are the app's own; a path leading elsewhere loads nothing.
  private loadPackaged(assetPath: string): void {
    const url = packagedContent.pageUrl(assetPath);
    if (url !== undefined) {
      void this.navigate(url, { kind: 'push' });
      return;
    }
    this.props().onProgress?.(startedProgress);
    this.failWithoutLoading(assetPath, { kind: 'push' }, 'ERR_INVALID_URL', 'Not a packaged file');
  }

  // Loading ---------------------------------------------------------------

  private async navigate(url: string, how: LoadKind): Promise<void> {
    const request = ++this.request;
    this.clearTimers();
    this.props().onProgress?.(startedProgress);
    let target: URL;
    try {
      target = new URL(url, this.top.location.href);
    } catch {
      this.failWithoutLoading(url, how, 'ERR_INVALID_URL', 'Not a valid address');
      return;
    }
    // Like a web view, the frame cannot load other apps' schemes.
    if (!loadableSchemes.has(target.protocol)) {
      this.failWithoutLoading(target.href, how, unknownSchemeError, 'Nothing in the browser loads this address');
      return;
    }
    if (this.history.foreignDepth > 0) {
      await this.unwind();
      if (request !== this.request) return;
    }
    const web = target.protocol === 'http:' || target.protocol === 'https:';
    if (!web || target.origin === this.top.location.origin) {
      this.load(target.href, how);
      return;
    }
    // The site is asked while the frame loads, so the check adds no wait;
    // except that a first load with a fresh cache waits for the check, which
    // refreshes the browser's copy of the page.
    const freshFirst = !this.started && this.props().settings.clearCache;
    const cache: RequestCache = freshFirst ? 'reload' : 'default';
    const check = preflight(target.href, this.top.location.origin, cache);
    if (freshFirst) await check;
    if (request !== this.request) return;
    const expected = this.load(target.href, how);
    const refused = await check;
    if (refused === undefined || request !== this.request) return;
    if (this.expected === expected) {
      this.clearTimers();
      this.passing = undefined;
      this.failWithoutLoading(target.href, how, refused.code, refused.message);
    } else {
      // The frame has loaded already (browsers load their own notice for a
      // refused or failed page) and its entry is recorded.
      this.props().onLoadError?.(target.href, refused.code, refused.message);
    }
  }

  private load(url: string, how: LoadKind): Expected | undefined {
    const frame = this.frame;
    if (frame === undefined) return undefined;
    const expected: Expected = how.kind === 'move' ? { kind: 'move', url, move: how.move } : { kind: how.kind, url };
    this.expected = expected;
    this.loadTimer = setTimeout(() => this.timedOut(expected), loadTimeoutMs);
    this.passing = url;
    applySandbox(frame, sandboxFor(new URL(url), this.top.location.origin, this.props().settings.javaScriptEnabled));
    const prepared = this.prepared;
    this.prepared = undefined;
    if (prepared !== undefined && !this.started && frame.src === url) {
      // Already on its way there.
      this.started = true;
      this.loadedUnheard = prepared.loaded;
      this.look.loading(frame, url, prepared.blank);
      return expected;
    }
    this.look.loading(frame, url);
    if (!this.started) {
      // The first load replaces the frame's initial blank document.
      this.started = true;
      frame.src = url;
      return expected;
    }
    try {
      frame.contentWindow?.location.replace(url);
    } catch {
      frame.src = url;
    }
    return expected;
  }

  private reload(): void {
    const frameWindow = this.frame?.contentWindow ?? null;
    const href = readableHref(frameWindow);
    if (frameWindow !== null && href !== undefined && this.history.foreignDepth === 0) {
      this.request += 1;
      this.clearTimers();
      this.props().onProgress?.(startedProgress);
      const expected: Expected = { kind: 'replace', url: href };
      this.expected = expected;
      this.loadTimer = setTimeout(() => this.timedOut(expected), loadTimeoutMs);
      if (this.frame !== undefined) this.look.loading(this.frame, href);
      frameWindow.location.reload();
      return;
    }
    // Another site's page cannot be reloaded from outside, and where it has
    // gone is hidden: load the last address the app knows again.
    const url = this.history.currentUrl;
    if (url !== undefined) void this.navigate(url, { kind: 'replace' });
  }

  private async move(steps: number): Promise<void> {
    const plan = this.history.planMove(steps);
    if (plan === undefined) return;
    if (plan.kind === 'browser') {
      this.history.moved(plan);
      this.clearTimers();
      this.browserMove = setTimeout(() => (this.browserMove = undefined), browserMoveTimeoutMs);
      this.top.history.go(plan.steps);
      return;
    }
    await this.navigate(plan.url, { kind: 'move', move: plan });
  }

  // Leaves the entries other sites added to the browser's history.
  private unwind(): Promise<void> {
    const depth = this.history.foreignDepth;
    this.history.unwound();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.unwindDone === done) this.unwindDone = undefined;
        resolve();
      };
      const timer = setTimeout(done, browserMoveTimeoutMs);
      this.unwindDone = done;
      this.top.history.go(-depth);
    });
  }

  private failWithoutLoading(url: string, how: LoadKind, code: string, message: string): void {
    if (this.frame !== undefined) this.look.reveal(this.frame);
    this.record(how, url);
    this.props().onLoadError?.(url, code, message);
  }

  private timedOut(expected: Expected): void {
    if (this.expected !== expected) return;
    if (this.frame !== undefined) this.look.reveal(this.frame);
    this.expected = undefined;
    this.passing = undefined;
    this.record(expected.kind === 'move' ? expected : { kind: expected.kind }, expected.url);
    this.props().onLoadError?.(expected.url, 'ERR_TIMED_OUT', 'The page took too long to load');
  }

  private record(how: LoadKind, url: string): void {
    if (how.kind === 'push') this.history.pushOwn(url);
    else if (how.kind === 'replace') this.history.replaceCurrent(url);
    else {
      this.history.moved(how.move);
      this.history.replaceCurrent(url);
    }
  }

  private readonly frameLoaded = (): void => {
    const frame = this.frame;
    if (frame === undefined || !this.started) return;
    const frameWindow = frame.contentWindow;
    const href = readableHref(frameWindow);
    this.releaseDocument?.();
    this.releaseDocument = undefined;
    this.placeReport = undefined;
    this.passing = undefined;
    if (frameWindow !== null && href !== undefined) this.takeDocument(frameWindow);
    this.look.loaded(frame, href);
    if (this.unwindDone !== undefined) {
      this.unwindDone();
      return;
    }
    if (this.browserMove !== undefined) {
      clearTimeout(this.browserMove);
      this.browserMove = undefined;
      this.finished(href ?? this.history.currentUrl ?? '');
      return;
    }
    const expected = this.expected;
    this.expected = undefined;
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    if (expected === undefined) {
      // The page moved on by itself, past the catcher (a navigation of
      // another site, or one that could not be held back).
      this.history.pushForeign(href);
      this.finished(href ?? this.history.currentUrl ?? '');
      return;
    }
    const url = href ?? expected.url;
    this.record(expected.kind === 'move' ? expected : { kind: expected.kind }, url);
    if (frameWindow === null || href === undefined) {
      // A page of the app's own origin that cannot be read is the
      // browser's error page.
      if (originOf(expected.url) === this.top.location.origin) {
        this.props().onLoadError?.(url, 'ERR_FAILED', 'The page could not be loaded');
      } else {
        this.finished(url);
      }
      return;
    }
    // A packaged file that is not there answers with an error status.
    const status = responseStatus(frameWindow);
    if (status !== undefined && status >= 400) {
      this.props().onLoadError?.(url, status, `The server answered ${status}`);
      return;
    }
    this.finished(url);
    this.placePage(frameWindow, url);
    if (status === undefined) void this.checkStatusLater(url, this.request);
  }

  private placePage(frameWindow: Window, url: string): void {
    const places = this.props().pagePlaces;
    const frame = this.frame;
    if (places === undefined || frame === undefined) return;
    const request = this.request;
    const doc = frameWindow.document;
    const still = () => request === this.request && this.frame?.contentDocument === doc;
    placeLoadedPage(frame, frameWindow, url, places, still, (assetPath) => this.loadPackaged(assetPath)).catch((error: unknown) =>
      developerLog(`web view: could not place ${url}: ${String(error)}`),
    );
  }

  private finished(url: string): void {
    const props = this.props();
    props.onProgress?.(100);
    props.onLoadStopped?.(url);
  }

  // For browsers without the response status in their timing entries.
  private async checkStatusLater(url: string, request: number): Promise<void> {
    try {
      const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
      if (request === this.request && response.status >= 400) {
        this.props().onLoadError?.(url, response.status, `The server answered ${response.status}`);
      }
    } catch {
      // The page itself came; a failed check says nothing more.
    }
  }

  private clearTimers(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    if (this.browserMove !== undefined) clearTimeout(this.browserMove);
    this.loadTimer = undefined;
    this.browserMove = undefined;
    this.expected = undefined;
  }

  // The page's own navigations --------------------------------------------

  private pageRequested(url: string): void {
    const go = (next: string) => void this.navigate(next, { kind: 'push' });
    const handler = this.props().onNavigationRequest;
    if (handler === undefined || answerNow(handler, url, go, developerLog)) go(url);
  }

  // Hooks into a readable document after it has loaded.
  private takeDocument(frameWindow: Window): void {
    const { listen, release } = documentListeners();
    catchPageNavigations(frameWindow, listen, {
      passing: () => this.passing,
      requested: (url) => this.pageRequested(url),
    });
    this.handlers.install(frameWindow);
    takePullGesture(frameWindow, listen, () => this.props().pullToRefresh);
    if (this.frame !== undefined) this.placeReport = followPagePlace(this.frame, frameWindow, listen, () => this.props().pagePlaces);
    this.releaseDocument = release;
  }

  private readonly messageReceived = (event: MessageEvent): void => {
    this.handlers.received(event, this.frame?.contentWindow ?? null);
  };
}
