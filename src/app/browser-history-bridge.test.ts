/**
 * @jest-environment jsdom
 */
import type { InitialState, NavigationState } from '@react-navigation/native';

import { BrowserHistoryBridge, backPressEvent, markOf, type HistoryNavigator } from './browser-history-bridge';
import { savedNavigationKey } from './browser-history-state';

const screens = new Set(['first', 'main', 'chapters', 'chapter', 'page']);

// A stack navigator as the bridge sees it: the back pops (or a screen's own
// step takes it), and every change is reported like the container's "state" event.
class FakeStack implements HistoryNavigator {
  ready = true;
  backs = 0;
  // A screen's own back step (a drawer, page history) that takes the next presses.
  ownSteps = 0;
  bridge: BrowserHistoryBridge | undefined;

  constructor(public routes: { name: string; params?: object }[]) {}

  isReady = () => this.ready;
  canGoBack = () => this.routes.length > 1;
  goBack = () => {
    this.backs += 1;
    if (this.ownSteps > 0) {
      this.ownSteps -= 1;
      return;
    }
    this.routes = this.routes.slice(0, -1);
    this.bridge?.stateChanged(this.state);
  };
  push(name: string, params?: object) {
    this.routes = [...this.routes, { name, params }];
    this.bridge?.stateChanged(this.state);
  }
  get state(): NavigationState {
    return {
      key: 'stack',
      index: this.routes.length - 1,
      routeNames: [...screens],
      routes: this.routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })),
      stale: false,
      type: 'stack',
    } as NavigationState;
  }
  get names(): string[] {
    return this.routes.map((route) => route.name);
  }
}

const pathForState = (state: InitialState | NavigationState): string => {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const params = Object.entries((top?.params ?? {}) as Record<string, string>);
  const query = params.length === 0 ? '' : '?' + params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return '/' + (top?.name ?? '') + query;
};
// The launch rule: a known screen's address opens it alone, anything else the first screen.
const stateForPath = (path: string): InitialState => {
  const name = path.split(/[?#]/)[0]?.slice(1) ?? '';
  return { routes: [{ name: screens.has(name) && name !== 'page' ? name : 'first' }] };
};

let sessions = 0;
function bridgeOn(stack: FakeStack): BrowserHistoryBridge {
  const bridge = new BrowserHistoryBridge({
    window,
    storage: window.sessionStorage,
    navigator: stack,
    stateForPath,
    pathForState,
    checkRoute: ({ name, params }) =>
      screens.has(name) ? { name, ...(params === undefined ? {} : { params: params as object }) } : undefined,
    newSession: () => `session-${++sessions}`,
  });
  stack.bridge = bridge;
  return bridge;
}

// Starts the app the way the root does: the bridge first, then the navigator's first state.
function start(stack: FakeStack) {
  const bridge = bridgeOn(stack);
  detach = bridge.attach();
  bridge.stateChanged(stack.state);
  return bridge;
}

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const here = () => window.location.pathname + window.location.search;
const place = () => markOf(window.history.state)?.index;

// The browser's back, and the bridge's move forward to its guard that follows.
async function browserBack(): Promise<void> {
  const back = popped();
  window.history.back();
  await back;
  if ((place() ?? 0) < guardPlace) await popped();
}
let guardPlace = 1;

let detach: () => void = () => {};

beforeEach(() => {
  window.sessionStorage.clear();
  window.history.replaceState(null, '', '/');
  guardPlace = 1;
});
afterEach(() => detach());

describe('a fresh visit', () => {
  it("opens the address's screen alone, names it in the address, and lays a guard over a base", () => {
    window.history.replaceState(null, '', '/chapter');
    const stack = new FakeStack([]);
    const bridge = bridgeOn(stack);
    expect(bridge.initialState).toEqual({ routes: [{ name: 'chapter' }] });
    const length = window.history.length;
    detach = bridge.attach();
    expect(window.history.length).toBe(length + 1);
    expect(here()).toBe('/chapter');
    expect(place()).toBe(1);
  });

  it('opens the first screen, under its own address, for an address the app does not have', () => {
    window.history.replaceState(null, '', '/nothing-here');
    const bridge = bridgeOn(new FakeStack([]));
    expect(bridge.initialState).toEqual({ routes: [{ name: 'first' }] });
    detach = bridge.attach();
    expect(here()).toBe('/first');
  });
});

describe('the browser back', () => {
  it('is one press of the back key each time, and the address follows the screen on top', async () => {
    const stack = new FakeStack([{ name: 'first' }, { name: 'main' }, { name: 'chapters' }, { name: 'chapter' }]);
    start(stack);
    expect(here()).toBe('/chapter');
    const length = window.history.length;

    for (const expected of [['first', 'main', 'chapters'], ['first', 'main'], ['first']]) {
      await browserBack();
      expect(stack.names).toEqual(expected);
      expect(here()).toBe('/' + expected[expected.length - 1]);
      // Back on the guard, and the browser's history has not grown.
      expect(place()).toBe(1);
      expect(window.history.length).toBe(length);
    }
    expect(stack.backs).toBe(3);
  });

  it("goes through the screen's own steps first, which keep the screen and its address", async () => {
    const stack = new FakeStack([{ name: 'chapters' }, { name: 'chapter' }]);
    start(stack);
    stack.ownSteps = 1;
    await browserBack();
    expect(stack.names).toEqual(['chapters', 'chapter']);
    expect(here()).toBe('/chapter');
    await browserBack();
    expect(stack.names).toEqual(['chapters']);
    expect(stack.backs).toBe(2);
  });

  it('is offered first to what lies over the screens, which takes it', async () => {
    const stack = new FakeStack([{ name: 'chapters' }, { name: 'chapter' }]);
    start(stack);
    const closeAd = jest.fn((event: Event) => event.preventDefault());
    window.addEventListener(backPressEvent, closeAd, { once: true });
    await browserBack();
    expect(closeAd).toHaveBeenCalledTimes(1);
    expect(stack.backs).toBe(0);
    expect(stack.names).toEqual(['chapters', 'chapter']);
    expect(place()).toBe(1);
    // The next press reaches the screens.
    await browserBack();
    expect(stack.names).toEqual(['chapters']);
  });

  it('waits on the guard while the navigator is not up yet', async () => {
    const stack = new FakeStack([{ name: 'chapters' }, { name: 'chapter' }]);
    start(stack);
    stack.ready = false;
    await browserBack();
    expect(stack.backs).toBe(0);
    expect(place()).toBe(1);
  });

  it('leaves the app from the first screen, going back past its entries, and takes the guard again when the app is used', async () => {
    const stack = new FakeStack([{ name: 'first' }]);
    start(stack);
    const go = jest.spyOn(window.history, 'go');
    // Nothing lies before the app in this test's history: going back past it does nothing.
    go.mockImplementationOnce(() => {});
    const back = popped();
    window.history.back();
    await back;
    expect(go.mock.calls).toEqual([[-1]]);
    expect(stack.backs).toBe(0);
    expect(place()).toBe(0);
    go.mockRestore();

    // Still here: the next use of the app puts the guard back.
    const forward = popped();
    window.dispatchEvent(new Event('pointerdown'));
    await forward;
    expect(place()).toBe(1);
    stack.push('main');
    await browserBack();
    expect(stack.names).toEqual(['first']);
  });
});

describe('a reload', () => {
  it('opens the same stack under the same address, and the back goes down it', async () => {
    const stack = new FakeStack([{ name: 'chapters' }, { name: 'chapter' }, { name: 'page', params: { source: 'part2.html' } }]);
    start(stack);
    expect(here()).toBe('/page?source=part2.html');
    detach();

    // The document is made again on the same entry: its mark and the tab's storage remain.
    const reloaded = new FakeStack([]);
    const bridge = bridgeOn(reloaded);
    expect(bridge.initialState).toEqual({
      index: 2,
      routes: [{ name: 'chapters' }, { name: 'chapter' }, { name: 'page', params: { source: 'part2.html' } }],
    });
    reloaded.routes = [{ name: 'chapters' }, { name: 'chapter' }, { name: 'page', params: { source: 'part2.html' } }];
    detach = bridge.attach();
    bridge.stateChanged(reloaded.state);
    // The reloaded entry is this document's base; a new guard lies over it.
    guardPlace = 2;
    expect(place()).toBe(2);

    await browserBack();
    expect(reloaded.names).toEqual(['chapters', 'chapter']);
    expect(here()).toBe('/chapter');
    expect(place()).toBe(2);
  });

  it.each([
    ['a fresh visit in the same tab (no mark on the entry)', () => window.history.replaceState(null, '', '/chapter')],
    ['an address that is not the saved top screen', () => window.history.replaceState(window.history.state, '', '/main')],
    [
      'a saved stack naming a screen the app no longer has',
      () => {
        const saved = JSON.parse(window.sessionStorage.getItem(savedNavigationKey) ?? '{}') as { state: { routes: { name: string }[] } };
        saved.state.routes[saved.state.routes.length - 1]!.name = 'gone';
        window.sessionStorage.setItem(savedNavigationKey, JSON.stringify(saved));
      },
    ],
    ['a saved stack of another session', () => window.history.replaceState({ appHistory: { session: 'other', index: 1 } }, '', '/chapter')],
    ['storage holding something else', () => window.sessionStorage.setItem(savedNavigationKey, '{"session": 1')],
  ])('opens the address alone after %s', (_, change) => {
    const stack = new FakeStack([{ name: 'chapters' }, { name: 'chapter' }]);
    start(stack);
    detach();
    change();
    const bridge = bridgeOn(new FakeStack([]));
    expect(bridge.initialState?.routes).toHaveLength(1);
    expect(bridge.initialState).toEqual(stateForPath(here()));
  });
});
