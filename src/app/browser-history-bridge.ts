// The browser's back button and address bar, kept in step with the app's
// screens. The browser's session history holds two entries of the app per
// document: a base and, above it, a guard that is the current entry. The
// browser's back moves to the base; that is one press of the back key, and
// the bridge moves forward to the guard again. The address of the current
// entry always names the screen on top, and the tab's navigator state is kept
// in session storage, so a reload rebuilds the same stack.
//
// Going back to the guard is a traversal, never a new entry: a page that adds
// entries without a user activation has them skipped by the browser's back
// button, which would skip the app's screens.
import type { InitialState, NavigationState } from '@react-navigation/native';

import {
  initialStateOf,
  readSavedNavigation,
  samePlace,
  savedStateOf,
  writeSavedNavigation,
  type TabStorage,
} from './browser-history-state';
import type { RouteCheck } from './browser-history-check';

// What a press of the browser's back is first offered as: a cancelable event
// on the window. Whatever lies over the screens (a full-screen ad, the launch
// notice) takes it with preventDefault and closes.
export const backPressEvent = 'backpress';

// The mark on the app's entries: the history session they belong to (a
// fresh visit starts one; a reload keeps it) and their place in it.
const markKey = 'appHistory';
type Mark = { readonly session: string; readonly index: number };

export function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark: unknown = (state as Readonly<Record<string, unknown>>)[markKey];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { session, index } = mark as Readonly<Record<string, unknown>>;
  return typeof session === 'string' && typeof index === 'number' && Number.isInteger(index) && index >= 0
    ? { session, index }
    : undefined;
}

const marked = (mark: Mark) => ({ [markKey]: mark });

export type HistoryNavigator = {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
};

export type BridgeWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener' | 'dispatchEvent'>;

export type BrowserHistoryBridgeDeps = {
  readonly window: BridgeWindow;
  readonly storage: TabStorage | undefined;
  readonly navigator: HistoryNavigator;
  // The launch rule: the stack a fresh visit to an address opens.
  readonly stateForPath: (path: string) => InitialState | undefined;
  readonly pathForState: (state: InitialState | NavigationState) => string;
  // What a restored screen must be to be shown again.
  readonly checkRoute: RouteCheck;
  readonly newSession: () => string;
};

const addressOf = (location: Pick<Location, 'pathname' | 'search'>): string => location.pathname + location.search;

export class BrowserHistoryBridge {
  // What the navigator starts with.
  readonly initialState: InitialState | undefined;
  private readonly session: string;
  // The base entry's place; the guard is the next one.
  private base: number;
  // The entry the browser is on, as far as the bridge has seen.
  private at: number;
  private path: string;
  // A press on the first screen went back past the app; if the page is still
  // here, nothing lay before it, and the guard is taken again on the next use.
  private leaving = false;

  constructor(private readonly deps: BrowserHistoryBridgeDeps) {
    const { history, location } = deps.window;
    const here = addressOf(location);
    const mark = markOf(history.state);
    const saved = mark === undefined ? undefined : readSavedNavigation(deps.storage, deps.checkRoute);
    // A reload (or a return to an entry of this tab) finds its mark and the
    // stack it left; anything else opens the address's screen alone.
    const restored =
      saved !== undefined && saved.session === mark?.session && samePlace(deps.pathForState(initialStateOf(saved.state)), here)
        ? initialStateOf(saved.state)
        : undefined;
    this.initialState = restored ?? deps.stateForPath(here);
    this.session = mark?.session ?? deps.newSession();
    this.base = mark?.index ?? 0;
    this.at = this.base;
    this.path = this.initialState === undefined ? here : deps.pathForState(this.initialState);
  }

  private get guard(): number {
    return this.base + 1;
  }

  // Lays down the base and the guard and starts listening; answers the undo.
  attach(): () => void {
    const { window: win } = this.deps;
    const current = markOf(win.history.state);
    if (current?.session === this.session && current.index === this.guard) {
      // Attached before, in this document (a remount).
      this.at = this.guard;
    } else {
      win.history.replaceState(marked({ session: this.session, index: this.base }), '', this.path);
      win.history.pushState(marked({ session: this.session, index: this.guard }), '', this.path);
      this.at = this.guard;
    }
    win.addEventListener('popstate', this.popped);
    win.addEventListener('pointerdown', this.used, true);
    win.addEventListener('keydown', this.used, true);
    return () => {
      win.removeEventListener('popstate', this.popped);
      win.removeEventListener('pointerdown', this.used, true);
      win.removeEventListener('keydown', this.used, true);
    };
  }

  // The navigator's state changed (or is first known): the address names the
  // screen on top, and the tab keeps the stack.
  stateChanged(state: NavigationState | undefined): void {
    if (state === undefined) return;
    this.path = this.deps.pathForState(state);
    const current = markOf(this.deps.window.history.state);
    const index = current?.session === this.session ? current.index : this.at;
    this.deps.window.history.replaceState(marked({ session: this.session, index }), '', this.path);
    writeSavedNavigation(this.deps.storage, { session: this.session, state: savedStateOf(state) });
    this.rearm();
  }

  private readonly popped = (): void => {
    const { history } = this.deps.window;
    const mark = markOf(history.state);
    if (mark === undefined || mark.session !== this.session) return;
    this.at = mark.index;
    history.replaceState(marked(mark), '', this.path);
    if (mark.index >= this.guard) {
      // Back on the guard (the bridge's own move, or the browser's forward).
      this.leaving = false;
      return;
    }
    this.base = mark.index;
    if (this.leaving) return;
    this.press();
  };

  // One press of the back key: what lies over the screens first, then the
  // screen's own steps and the pop (the navigator's back, which the screens
  // intercept), and on the first screen, leaving the app.
  private press(): void {
    const { window: win, navigator } = this.deps;
    const event = new Event(backPressEvent, { cancelable: true });
    win.dispatchEvent(event);
    if (event.defaultPrevented || !navigator.isReady()) {
      this.returnToGuard();
      return;
    }
    if (navigator.canGoBack()) {
      navigator.goBack();
      this.returnToGuard();
      return;
    }
    this.leaving = true;
    win.history.go(-(this.at + 1));
  }

  private returnToGuard(): void {
    if (this.at < this.guard) this.deps.window.history.go(this.guard - this.at);
  }

  // The app is used again after a press that could not leave it.
  private rearm(): void {
    if (!this.leaving) return;
    this.leaving = false;
    this.returnToGuard();
  }

  private readonly used = (): void => this.rearm();
}
