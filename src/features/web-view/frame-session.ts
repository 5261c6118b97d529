// The browser adapter's work on its iframe: loading, the history, catching
// the navigations a page starts, script handlers and the pull gesture.
//
// Packaged pages are served from the app's own origin, so their documents are
// readable: every navigation they start is caught before it happens (with the
// Navigation API where the browser has it, else by catching link clicks and
// form submissions), and every page the adapter loads replaces the frame's
// document, so the browser's history (which holds the app's routes) is left
// alone. Pages of other sites can be shown but not read: their address,
// their own navigations and their load failures stay hidden; see
// framing-policy.ts for how a refused or failed load is still noticed.
import { developerLog } from '../../platform/developer-log';

import { FrameHistory, type FrameMove } from './frame-history';
import { framingRefusal, type FramingRefusal } from './framing-policy';
import { isSameSender } from './message-origin';
import { answerNow } from './navigation-decision';
import { packagedUrlOn } from './packaged-url';
import { unknownSchemeError, type WebViewController, type WebViewProps } from './web-view';

// What the browser offers where it has the Navigation API (not yet in the DOM types).
type NavigateEvent = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
};
type NavigationTarget = EventTarget;

const loadTimeoutMs = 20_000;
const browserMoveTimeoutMs = 3_000;
const pullDistance = 80;
const startedProgress = 10;
const loadableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

type Expected =
  | { readonly kind: 'push' | 'replace'; readonly url: string }
  | { readonly kind: 'move'; readonly url: string; readonly move: FrameMove };

type LoadKind = { readonly kind: 'push' } | { readonly kind: 'replace' } | { readonly kind: 'move'; readonly move: FrameMove };

export class FrameSession {
  readonly controller: WebViewController;
  private frame: HTMLIFrameElement | undefined;
  private readonly history = new FrameHistory();
  private readonly registeredUrl: string;
  // Handlers are registered once, by name; a call runs the latest callback.
  private readonly handlerNames: ReadonlySet<string>;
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

  constructor(
    private readonly top: Window,
    private readonly props: () => WebViewProps,
  ) {
    const content = props().initialContent;
    this.registeredUrl = content.kind === 'file' ? (packagedUrlOn(top.location.origin, content.assetPath) ?? '') : content.url;
    this.handlerNames = new Set((props().scriptHandlers ?? []).map((handler) => handler.name));
    this.controller = {
      reload: () => this.reload(),
      currentUrl: async () => this.history.currentUrl ?? '',
      canGoBackOrForward: async (steps) => this.history.canMove(steps),
      goBackOrForward: (steps) => this.move(steps),
      loadFile: (assetPath) => this.loadPackaged(assetPath),
      loadUrl: (url) => void this.navigate(url, { kind: 'push' }),
    };
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.frameLoaded);
    this.top.addEventListener('message', this.messageReceived);
    const content = this.props().initialContent;
    if (content.kind === 'file') this.loadPackaged(content.assetPath);
    else void this.navigate(content.url, { kind: 'push' });
  }

  detach(): void {
    this.request += 1;
    this.frame?.removeEventListener('load', this.frameLoaded);
    this.top.removeEventListener('message', this.messageReceived);
    this.releaseDocument?.();
    this.releaseDocument = undefined;
    this.clearTimers();
    this.unwindDone?.();
    this.frame = undefined;
  }

  // Packaged files are the app's own; a path leading elsewhere loads nothing.
  private loadPackaged(assetPath: string): void {
    const url = packagedUrlOn(this.top.location.origin, assetPath);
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
    const check = this.preflight(target.href);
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

  // A load of another site fails unseen inside a frame. Ask the site first:
  // no answer at all is a failed load; an answer that can be read tells
  // whether it lets itself be framed (sites that allow no reading keep that
  // to themselves, and a refusal then shows as the browser's own notice).
  private async preflight(url: string): Promise<FramingRefusal | undefined> {
    const cache: RequestCache = !this.started && this.props().settings.clearCache ? 'reload' : 'default';
    try {
      const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache });
      void response.body?.cancel();
      return framingRefusal(response.headers, this.top.location.origin, originOf(response.url || url));
    } catch {
      // Not readable here, or not reachable: ask once more without reading.
    }
    try {
      await fetch(url, { mode: 'no-cors', credentials: 'include', cache });
      return undefined;
    } catch (error) {
      return { code: 'ERR_CONNECTION_FAILED', message: String(error) };
    }
  }

  private failWithoutLoading(url: string, how: LoadKind, code: string, message: string): void {
    this.record(how, url);
    this.props().onLoadError?.(url, code, message);
  }

  private timedOut(expected: Expected): void {
    if (this.expected !== expected) return;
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
    this.passing = undefined;
    if (frameWindow !== null && href !== undefined) this.takeDocument(frameWindow);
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
    if (status === undefined) void this.checkStatusLater(url, this.request);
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
    const doc = frameWindow.document;
    const releases: (() => void)[] = [];
    const listen = (target: EventTarget, type: string, listener: (event: Event) => void, options?: AddEventListenerOptions) => {
      target.addEventListener(type, listener, options);
      releases.push(() => target.removeEventListener(type, listener, options));
    };
    const navigation = (frameWindow as Window & { navigation?: NavigationTarget }).navigation;

    if (navigation !== undefined) listen(navigation, 'navigate', (event) => this.navigateEvent(event as NavigateEvent));
    // New windows and links aimed at other frames (the app's own window
    // among them) stay in this frame, as the page's own navigations.
    listen(doc, 'click', (event) => this.clicked(event as MouseEvent, doc, navigation !== undefined), { capture: true });
    if (navigation === undefined) listen(doc, 'submit', (event) => this.submitted(event, frameWindow), { capture: true });
    frameWindow.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') this.pageRequested(new URL(String(url), doc.baseURI).href);
      return null;
    };

    if (isSameSender(this.registeredUrl, frameWindow.location.href)) {
      for (const name of this.handlerNames) Reflect.set(frameWindow, name, (...args: unknown[]) => this.runHandler(name, args));
    }
    this.takePullGesture(frameWindow, listen);
    this.releaseDocument = () => releases.forEach((release) => release());
  }

  private navigateEvent(event: NavigateEvent): void {
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    if (event.hashChange || event.downloadRequest !== null) return;
    const url = event.destination.url;
    if (this.passing === url) return;
    // What cannot be held back goes ahead and is seen as the page's own move.
    if (!event.cancelable) return;
    event.preventDefault();
    this.pageRequested(url);
  }

  private clicked(event: MouseEvent, doc: Document, navigationCatches: boolean): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Partial<Element> | null;
    if (target === null || typeof target.closest !== 'function') return;
    const anchor = target.closest('a[href], area[href]') as HTMLAnchorElement | null;
    if (anchor === null || /^\s*javascript:/i.test(anchor.getAttribute('href') ?? '')) return;
    const frameName = (anchor.getAttribute('target') ?? '').trim().toLowerCase();
    const newWindow = event.ctrlKey || event.metaKey || event.shiftKey;
    const inThisFrame = (frameName === '' || frameName === '_self') && !newWindow;
    if (inThisFrame && (navigationCatches || isSameDocument(anchor.href, doc.URL))) return;
    event.preventDefault();
    this.pageRequested(anchor.href);
  }

  // Only where the Navigation API is missing.
  private submitted(event: Event, frameWindow: Window): void {
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || form === null || form.tagName !== 'FORM') return;
    event.preventDefault();
    const action = new URL(form.action || frameWindow.location.href);
    // Packaged pages are static files: a form can only ask for a page, so
    // its fields go into the address.
    const FrameFormData = (frameWindow as Window & { FormData: typeof FormData }).FormData;
    const query = new URLSearchParams();
    new FrameFormData(form).forEach((value, key) => {
      if (typeof value === 'string') query.append(key, value);
    });
    if (form.method.toLowerCase() !== 'post') action.search = query.toString();
    this.pageRequested(action.href);
  }

  // A drag down from the top of the page asks for a refresh.
  private takePullGesture(
    frameWindow: Window,
    listen: (target: EventTarget, type: string, listener: (event: Event) => void, options?: AddEventListenerOptions) => void,
  ): void {
    let startY: number | undefined;
    const atTop = () => frameWindow.scrollY <= 0;
    listen(
      frameWindow.document,
      'touchstart',
      (event) => {
        const touches = (event as TouchEvent).touches;
        startY = touches.length === 1 && atTop() ? touches[0]?.clientY : undefined;
      },
      { passive: true },
    );
    listen(
      frameWindow.document,
      'touchend',
      (event) => {
        const from = startY;
        startY = undefined;
        const to = (event as TouchEvent).changedTouches[0]?.clientY;
        const pull = this.props().pullToRefresh;
        if (from === undefined || to === undefined || pull === undefined || !pull.enabled) return;
        if (to - from >= pullDistance && atTop()) pull.onRefresh();
      },
      { passive: true },
    );
  }

  // Script handlers for pages of other sites: postMessage({ name, args }),
  // taken only from this frame and from the origin of the page registered.
  private readonly messageReceived = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow ?? null;
    if (frameWindow === null || event.source !== frameWindow) return;
    if (!isSameSender(this.registeredUrl, event.origin)) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { name, args } = data as { name?: unknown; args?: unknown };
    if (typeof name !== 'string') return;
    this.runHandler(name, Array.isArray(args) ? args : []);
  };

  private runHandler(name: string, args: readonly unknown[]): void {
    if (!this.handlerNames.has(name)) return;
    (this.props().scriptHandlers ?? []).find((handler) => handler.name === name)?.callback(...args);
  }
}

// The frame's address when its document is readable (same origin).
function readableHref(frameWindow: Window | null): string | undefined {
  if (frameWindow === null) return undefined;
  try {
    return frameWindow.location.href;
  } catch {
    return undefined;
  }
}

function responseStatus(frameWindow: Window): number | undefined {
  const [entry] = frameWindow.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const status = entry?.responseStatus;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

const withoutHash = (url: string): string => url.split('#', 1)[0] ?? url;

function isSameDocument(url: string, documentUrl: string): boolean {
  return url.includes('#') && withoutHash(url) === withoutHash(documentUrl);
}
