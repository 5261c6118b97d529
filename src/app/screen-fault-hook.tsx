// The end-to-end build's way to make a screen fail while it renders. Built
// with EXPO_PUBLIC_SCREEN_FAULT_HOOK=on, a page script lists the route names
// whose screens throw in `window.__screenFaults`; every other build has no
// such hook (the setting is inlined when the bundle is built).
export const screenFaultHookOn = process.env.EXPO_PUBLIC_SCREEN_FAULT_HOOK === 'on';

type FaultHost = { __screenFaults?: unknown };

export function ScreenFault({ route, host = globalThis as FaultHost }: { route: string; host?: FaultHost }): null {
  const faults = host.__screenFaults;
  if (Array.isArray(faults) && faults.includes(route)) throw new Error(`Screen fault hook: the screen of ${route} failed to render`);
  return null;
}
