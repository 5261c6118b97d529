import { StackActions, useNavigation, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { CrashReporter } from '../platform/crash-reports';
import type { Preferences } from '../platform/preferences';

import type { ActivityConfig, AppConfig } from '../configuration/records';

import type { ActivePlayerModel } from '../core/active-player';
import type { AppLocale } from '../core/locale-rule';
import type { NavigationService, RouteNavigator } from '../core/navigation-service';

export type NavigatorKey = NavigationContainerRefWithCurrent<ParamListBase>;

/** The app-wide objects every screen may look up. The root installs them once. */
export type AppServices = {
  readonly config: AppConfig;
  readonly navigationService: NavigationService<ActivityConfig>;
  readonly navigatorKey: NavigatorKey;
  readonly crashReporter: CrashReporter;
  readonly preferences: Preferences;
  readonly locale: AppLocale;
  // The record of which audio activity owns the background service.
  readonly activePlayer: ActivePlayerModel;
  // Starts loading the code of the screen an activity opens, as a finger lands on its way there.
  readonly prepareScreen?: (activity: ActivityConfig) => void;
};

/**
 * The undefined default lets useAppServices notice a missing provider and throw at once.
 */
const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new Error('App services are only available inside the app root');
  return services;
}

export const useAppConfig = (): AppConfig => useAppServices().config;

/** Pushes on the navigator of the screen that calls it. */
export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation();
  // Returns the same object until navigation changes, so it can be an effect dependency without
  // causing reruns.
  return useMemo(
    () => ({
      // A push adds a new screen even when the same route is already on top.
      push: (route: string) => navigation.dispatch(StackActions.push(route)),
      pushUnnamed: (name: string, params: Readonly<Record<string, string>>) =>
        navigation.dispatch(StackActions.push(name, { ...params })),
    }),
    [navigation],
  );
}

/** Opens a route in place of the screen that calls it (the next chapter in place of this one). */
export function useRouteReplacer(): Pick<RouteNavigator, 'push'> {
  const navigation = useNavigation();
  return useMemo(() => ({ push: (route: string) => navigation.dispatch(StackActions.replace(route)) }), [navigation]);
}

/** Pushes on the root navigator, for code without a screen of its own. */
export function rootNavigator(key: NavigatorKey): RouteNavigator {
  // Checked at every push and not when the navigator is made, so rootNavigator can be called
  // before the container is mounted. A push that comes too early throws an error naming its
  // target.
  const ready = (what: string) => {
    if (!key.isReady()) throw new Error(`Navigator not ready to open ${what}`);
  };
  return {
    push(route) {
      ready(route);
      key.dispatch(StackActions.push(route));
    },
    pushUnnamed(name, params) {
      ready(name);
      // The spread turns the read-only params into a fresh object for the action.
      key.dispatch(StackActions.push(name, { ...params }));
    },
  };
}
