import { getPathFromState, getStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';

import type { NavigatorKey } from '../ui/app-services';

import type { UseBrowserHistory } from './browser-history';
import { BrowserHistoryBridge } from './browser-history-bridge';
import type { RouteCheck } from './browser-history-check';
import type { TabStorage } from './browser-history-state';

// Session storage is the tab's own; a browser that refuses it only loses the
// restore on a reload.
function tabStorage(): TabStorage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

const newSession = (): string =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function createBridge(linking: LinkingOptions<ParamListBase>, key: NavigatorKey, checkRoute: RouteCheck): BrowserHistoryBridge {
  const options = linking.config;
  const toPath = linking.getPathFromState ?? getPathFromState;
  const fromPath = linking.getStateFromPath ?? getStateFromPath;
  return new BrowserHistoryBridge({
    window,
    storage: tabStorage(),
    navigator: { isReady: () => key.isReady(), canGoBack: () => key.canGoBack(), goBack: () => key.goBack() },
    stateForPath: (path) => fromPath(path, options),
    pathForState: (state) => toPath(state, options),
    checkRoute,
    newSession,
  });
}

// React Navigation's own browser integration pushes an entry per screen and
// answers the browser's back by resetting to the entry's state, around the
// screens' back handling rather than through it. It is turned off here: the
// bridge owns the history, sends each back through the navigator's back (so
// drawer, search bar, page history and pop come in the back key's order), and
// opens the stack the address or the tab's saved state names.
export const useBrowserHistory: UseBrowserHistory = (linking, navigatorKey, checkRoute) => {
  const [bridge] = useState(() => createBridge(linking, navigatorKey, checkRoute));
  useLayoutEffect(() => {
    const detach = bridge.attach();
    const sync = () => {
      if (navigatorKey.isReady()) bridge.stateChanged(navigatorKey.getRootState());
    };
    const stopState = navigatorKey.addListener('state', sync);
    const stopReady = navigatorKey.addListener('ready', sync);
    return () => {
      stopState();
      stopReady();
      detach();
    };
  }, [bridge, navigatorKey]);
  return useMemo(() => ({ linking: { ...linking, enabled: false }, initialState: bridge.initialState }), [linking, bridge]);
};
