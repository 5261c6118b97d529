import type { AppLifecycleState } from './app-lifecycle';
import { appStateLifecycle, type AppStateLike } from './app-state-lifecycle';

function fakeAppState(initial: string): AppStateLike & { change(next: string): void; removed: boolean } {
  let handler: ((state: string) => void) | undefined;
  const fake = {
    currentState: initial,
    removed: false,
    addEventListener: (_type: 'change', next: (state: string) => void) => {
      handler = next;
      return { remove: () => (fake.removed = true) };
    },
    change: (next: string) => {
      fake.currentState = next;
      handler?.(next);
    },
  };
  return fake;
}

describe('appStateLifecycle', () => {
  it('maps app states to lifecycle states and passes on real changes only', () => {
    const appState = fakeAppState('active');
    const seen: AppLifecycleState[] = [];
    const stop = appStateLifecycle(appState).watch((state) => seen.push(state));
    // Android reports "active" again on start-up; that is no return.
    for (const next of ['active', 'inactive', 'background', 'background', 'unknown', 'active']) appState.change(next);
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    stop();
    expect(appState.removed).toBe(true);
  });
});
