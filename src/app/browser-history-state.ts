import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import type { RouteCheck } from './browser-history-check';

// A tab's navigator state as kept across reloads: only what rebuilds the
// screens (names, parameters, nested stacks and which route is on top).
export type SavedRoute = { readonly name: string; readonly params?: object; readonly state?: SavedState };
export type SavedState = { readonly index: number; readonly routes: readonly SavedRoute[] };

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;

export function savedStateOf(state: AnyState): SavedState {
  const routes = state.routes.map((route): SavedRoute => {
    const nested = route.state === undefined ? undefined : savedStateOf(route.state as AnyState);
    return {
      name: route.name,
      ...(route.params === undefined ? {} : { params: route.params as object }),
      ...(nested === undefined ? {} : { state: nested }),
    };
  });
  return { index: state.index ?? routes.length - 1, routes };
}

export function initialStateOf(saved: SavedState): InitialState {
  return {
    index: saved.index,
    routes: saved.routes.map((route) => ({
      name: route.name,
      ...(route.params === undefined ? {} : { params: route.params }),
      ...(route.state === undefined ? {} : { state: initialStateOf(route.state) }),
    })),
  };
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The most screens a reload rebuilds: the first one and those nearest the top. */
export const maxRestoredScreens = 12;

// A saved state read back, with only the screens the app has now (each
// checked with its parameters); the screens below the top are capped. An
// older build's state, or anything else found under the key, whose top screen
// is gone is not used.
export function parseSavedState(value: unknown, check: RouteCheck): SavedState | undefined {
  if (!isRecord(value) || !Array.isArray(value.routes) || value.routes.length === 0) return undefined;
  const { index } = value;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= value.routes.length) return undefined;
  const routes: SavedRoute[] = [];
  for (const route of (value.routes as unknown[]).slice(0, index + 1)) {
    const checked = isRecord(route) && typeof route.name === 'string' ? check({ name: route.name, params: route.params }) : undefined;
    if (checked !== undefined) routes.push(checked);
    else if (route === value.routes[index]) return undefined;
  }
  const kept = routes.length > maxRestoredScreens ? [routes[0] as SavedRoute, ...routes.slice(1 - maxRestoredScreens)] : routes;
  return { index: kept.length - 1, routes: kept };
}

// The tab's record: the history session it belongs to and its state.
export type SavedNavigation = { readonly session: string; readonly state: SavedState };

export const savedNavigationKey = 'appNavigation';

export type TabStorage = Pick<Storage, 'getItem' | 'setItem'>;

export function readSavedNavigation(storage: TabStorage | undefined, check: RouteCheck): SavedNavigation | undefined {
  try {
    const text = storage?.getItem(savedNavigationKey);
    if (text === null || text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.session !== 'string') return undefined;
    const state = parseSavedState(value.state, check);
    return state === undefined ? undefined : { session: value.session, state };
  } catch {
    return undefined;
  }
}

// Storage that is full or switched off only costs the restore on a reload.
export function writeSavedNavigation(storage: TabStorage | undefined, saved: SavedNavigation): void {
  try {
    storage?.setItem(savedNavigationKey, JSON.stringify(saved));
  } catch {
    // Nothing to do: the next reload opens the address's screen alone.
  }
}

// Two addresses name the same screen when their path and query agree, however
// the browser escaped what the app wrote (decodeURI leaves the escapes of
// "/", "?", "&" and "=" alone, so the parts cannot run together).
export function samePlace(a: string, b: string): boolean {
  const plain = (address: string): string => {
    const bare = address.split('#', 1)[0] ?? '';
    try {
      return decodeURI(bare);
    } catch {
      return bare;
    }
  };
  return plain(a) === plain(b);
}
