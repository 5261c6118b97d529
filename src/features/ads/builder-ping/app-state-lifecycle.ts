import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app-lifecycle';

// React Native's AppState as lifecycle notifications: "active" is resumed,
// "background" paused, "inactive" inactive; other states say nothing. Only
// real changes are passed on: Android reports "active" again on start-up,
// which is no return to the foreground.

type Subscription = { remove(): void } | undefined | void;

/** The part of React Native's AppState read here. */
export type AppStateLike = {
  readonly currentState: string | null;
  addEventListener(type: 'change', handler: (state: string) => void): Subscription;
};

/** An AppState value as a lifecycle state; undefined for the states that say nothing. */
export function lifecycleStateOf(appState: string | null): AppLifecycleState | undefined {
  switch (appState) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

/** Lifecycle notifications from an AppState, real changes only. */
export function appStateLifecycle(appState: AppStateLike): AppLifecycle {
  return {
    watch(listener: AppLifecycleListener) {
      let last = lifecycleStateOf(appState.currentState);
      const subscription = appState.addEventListener('change', (next) => {
        const state = lifecycleStateOf(next);
        if (state === undefined || state === last) return;
        last = state;
        listener(state);
      });
      return () => subscription?.remove();
    },
  };
}
