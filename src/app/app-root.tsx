import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LaunchNoticeGate } from '../features/notice';
import { useNightReading } from '../features/reading-look';

import { FrameSlotsProvider, type FrameSlots } from '../ui/frame/frame-slots';
import { AppServicesProvider, type AppServices } from '../ui/app-services';
import { LocaleRoot } from '../ui/locale-root';
import { NightFrameProvider } from '../ui/night-frame';

import { toPaperTheme } from '../ui/paper-theme';

import { markFirstScreenInteractive } from '../platform/performance-marks';
import { removeAppShell } from '../platform/app-shell';
import type { NavigationTracing } from '../platform/crash-reports';
import { useBundledFontsReady } from '../platform/fonts-ready';
import { startWindowMetrics } from '../platform/window-metrics';

import type { ActivityConfig } from '../configuration/records';
import { toCssColor } from '../configuration/colors';
import { frameTheme } from '../configuration/night-frame';

import { notifyStackChange, type StackRoute } from '../core/navigator-observation';

import { RouteTracker, type NavigatorObserver } from '../core/route-tracker';

import { useBrowserHistory } from './browser-history';
import { routeCheckOf } from './browser-history-check';
import { GestureRoot } from './gesture-root';
import { pathOfRoute, stateForPath } from './launch-route';

import { screenOfEntry, unnamedScreens } from './screen-of-entry';
import { StorageFullNotice } from './storage-full-notice';

const Stack = createNativeStackNavigator();

export type AppRootProps = {
  readonly services: AppServices;
  // What the screen frame draws from the features: search, banner strip, promotion overlay.
  readonly frameSlots: FrameSlots;
  // Observers that other features install before the route tracker (the
  // audio route observer).
  readonly observers?: readonly NavigatorObserver[];
  // The crash-report SDK's navigation tracing, which watches the container itself.
  readonly navigationTracing?: NavigationTracing;
};

export function AppRoot({ services, frameSlots, observers = [], navigationTracing }: AppRootProps) {
  const { config, navigationService, navigatorKey, locale } = services;
  const fontsReady = useBundledFontsReady();
  const [windowMetrics] = useState(startWindowMetrics);

  // At night the whole frame is dark: menus, dialogs and the space under screens too.
  const night = useNightReading(services.preferences);
  const theme = frameTheme(config.appTheme, night);
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      ...DefaultTheme,
      dark: night,
      colors: {
        ...DefaultTheme.colors,
        primary: toCssColor(theme.colorScheme.primary),
        background: night ? toCssColor(theme.scaffoldBackgroundColor) : 'white',
        card: toCssColor(theme.colorScheme.surface),
        text: toCssColor(theme.colorScheme.onSurface),
      },
    }),
    [theme, night],
  );

  const allObservers = useMemo(() => {
    const activities = new Map<string, ActivityConfig>(config.activityEntries.map((e) => [e.activity.route, e.activity]));
    return [...observers, new RouteTracker(activities, navigationService)];
  }, [config, navigationService, observers]);

  const linking = useMemo<LinkingOptions<ParamListBase>>(
    () => ({
      prefixes: [Linking.createURL('/')],
      // The audio notification's tap link only brings the app forward.
      filter: (url) => !url.startsWith('trackplayer://'),
      config: {
        initialRouteName: config.initialRoute,
        screens: {
          ...Object.fromEntries(config.activityEntries.map((e) => [e.activity.route, pathOfRoute(e.activity.route)])),
          ...Object.fromEntries(unnamedScreens.map((u) => [u.name, u.path])),
        },
      },
      getStateFromPath: (path) => stateForPath(config, path),
    }),
    [config],
  );
  const checkRoute = useMemo(() => routeCheckOf(config), [config]);
  const browserHistory = useBrowserHistory(linking, navigatorKey, checkRoute);

  const stack = useRef<readonly StackRoute[]>([]);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const next = (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
      notifyStackChange(stack.current, next, allObservers);
      stack.current = next;
    },
    [allObservers],
  );
  const onReady = useCallback(() => {
    onStateChange(navigatorKey.getRootState());
    navigationTracing?.traceNavigation(navigatorKey);
    markFirstScreenInteractive();
    removeAppShell();
  }, [navigatorKey, onStateChange, navigationTracing]);

  if (!fontsReady) return null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <LocaleRoot locale={locale}>
          <AppServicesProvider services={services}>
            <FrameSlotsProvider slots={frameSlots}>
              <NightFrameProvider night={night}>
              <PaperProvider theme={paperTheme}>
                <NavigationContainer
                  ref={navigatorKey}
                  theme={navigationTheme}
                  direction={locale.isRTL ? 'rtl' : 'ltr'}
                  {...browserHistory}
                  documentTitle={{ formatter: () => config.appTitle }}
                  onReady={onReady}
                  onStateChange={onStateChange}>
                  <LaunchNoticeGate>
                    <Stack.Navigator
                      initialRouteName={config.initialRoute}
                      screenOptions={{ headerShown: false, animation: 'default' }}>
                      {config.activityEntries.map((entry) => (
                        <Stack.Screen key={entry.activity.route} name={entry.activity.route} component={screenOfEntry(entry)} />
                      ))}
                      {unnamedScreens.map((u) => (
                        <Stack.Screen key={u.name} name={u.name} component={u.screen} />
                      ))}
                    </Stack.Navigator>
                  </LaunchNoticeGate>
                </NavigationContainer>
                <StorageFullNotice />
              </PaperProvider>
              </NightFrameProvider>
            </FrameSlotsProvider>
          </AppServicesProvider>
        </LocaleRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
