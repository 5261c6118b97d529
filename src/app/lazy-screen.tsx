import type { ComponentType } from 'react';

import type { RouteScreen } from '../ui/frame/guarded-screen';
import { lazyComponent } from '../ui/lazy-component';

// A route's screen whose code comes apart from the first screen's (ui/lazy-component.tsx): drawn
// at once when its code came ahead, empty until then otherwise.
export function lazyScreen(load: () => Promise<ComponentType<never>>): { screen: RouteScreen; prepare: () => void } {
  const { Component, prepare } = lazyComponent(load as () => Promise<RouteScreen>);
  return { screen: Component as RouteScreen, prepare };
}
