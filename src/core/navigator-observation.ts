import type { NavigatorObserver, ObservedRoute } from './route-tracker';

export type StackRoute = { readonly key: string; readonly name: string };

/** Screens pushed without an activity route (sub-pages, the privacy page). */
export const unnamedRoutePrefix = 'unnamed:';

export const observedRoute = (route: StackRoute): ObservedRoute =>
  route.name.startsWith(unnamedRoutePrefix) ? { isPage: true } : { name: route.name, isPage: true };

/**
 * Turns a change of the navigator's stack into the pushes and pops that
 * observers are told of: pops from the top first, then pushes bottom up; a
 * new top screen in the old one's place is a replacement.
 */
export function notifyStackChange(
  previous: readonly StackRoute[],
  next: readonly StackRoute[],
  observers: readonly NavigatorObserver[],
): void {
  let common = 0;
  while (common < previous.length && common < next.length && previous[common]?.key === next[common]?.key) common += 1;
  const replaced = previous[common];
  const replacement = next[common];
  if (previous.length === next.length && common === next.length - 1 && replaced !== undefined && replacement !== undefined) {
    const below = common > 0 ? next[common - 1] : undefined;
    for (const observer of observers) {
      if (observer.didReplace !== undefined) {
        observer.didReplace(observedRoute(replacement), observedRoute(replaced));
        continue;
      }
      observer.didPop(observedRoute(replaced), below && observedRoute(below));
      observer.didPush(observedRoute(replacement), below && observedRoute(below));
    }
    return;
  }
  for (let i = previous.length - 1; i >= common; i -= 1) {
    const popped = previous[i];
    if (popped === undefined) continue;
    const below = i > 0 ? previous[i - 1] : undefined;
    for (const observer of observers) observer.didPop(observedRoute(popped), below && observedRoute(below));
  }
  for (let i = common; i < next.length; i += 1) {
    const pushed = next[i];
    if (pushed === undefined) continue;
    const below = i > 0 ? next[i - 1] : undefined;
    for (const observer of observers) observer.didPush(observedRoute(pushed), below && observedRoute(below));
  }
}
