import type { InitialState, LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { NavigatorKey } from '../ui/app-services';

import type { RouteCheck } from './browser-history-check';

// What the navigator container is given for the platform's history: its
// linking options and, where the platform keeps one, the state to start in.
export type BrowserHistoryProps = {
  readonly linking: LinkingOptions<ParamListBase>;
  readonly initialState?: InitialState;
};

export type UseBrowserHistory = (
  linking: LinkingOptions<ParamListBase>,
  navigatorKey: NavigatorKey,
  checkRoute: RouteCheck,
) => BrowserHistoryProps;

// Platform adapters: browser-history.native.ts (Android: app links through the
// linking options, the system's back key through the navigator) and
// browser-history.web.ts (the browser's back button, address bar and reloads).
export declare const useBrowserHistory: UseBrowserHistory;
