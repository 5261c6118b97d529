/*
 * Supplies the surroundings a dashboard needs in order to render. The inApp function takes its
 * services from testServices and wraps the content in the services provider, the frame slots and a
 * navigation container. That container receives the navigatorKey held by the services, so code
 * that navigates through the key moves this same stack. Importing the module builds the
 * configuration once and needs the jest global, so it loads only under Jest.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppServicesProvider, type AppServices } from '../ui/app-services';

import type { CrashReporter } from '../platform/crash-reports';

import { bundledFontService } from '../platform/fonts';

import { Preferences } from '../platform/preferences';

import defaults from '../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../configuration/generated/app-config';
import { entryByRoute } from '../configuration/lookup';
import type { AppConfig, DashboardActivity } from '../configuration/records';


import { englishUnitedStates, type AppLocale } from '../core/locale-rule';

import { NavigationService } from '../core/navigation-service';

import { createActivePlayerModel } from '../core/active-player';

import { WithFrameSlots } from './frame-slots';

// For component tests of the dashboard: the built configuration, a real
// navigation service (no guards) and a stack whose other screens only name
// their route, so a test sees which route a tap opened.

export const testConfig: AppConfig = buildAppConfig(defaults, bundledFontService);

export function testDashboardAt(route: string): DashboardActivity {
  const activity = entryByRoute(testConfig.activityEntries, route)?.activity;
  // A missing route and a route of another kind end in the same error. The check also narrows the
  // type for the return.
  if (activity?.kind !== 'DashboardActivity') throw new Error('no dashboard at ' + route);
  return activity;
}

// Preferences sit on AsyncStorage, whose native half Jest does not have.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const Stack = createNativeStackNavigator();

/**
 * Swallows whatever it is given, so an exception reported here leaves no trace in the test's
 * output.
 */
const quietCrashReporter: CrashReporter = {
  start: () => {},
  setUser: () => {},
  setTag: () => {},
  captureException: () => {},
};

/**
 * Reads find nothing and writes are dropped, so each Preferences object built on it starts without
 * stored values.
 */
const emptyStorage = {
  getAllKeys: async () => [],
  multiGet: async () => [],
  setItem: async () => {},
};

/** The app-wide services of a test, in English unless a locale is given. */
export function testServices(options: { locale?: AppLocale } = {}): AppServices {
  // Built anew on each call, as are the navigator ref, the preferences and the active player, so
  // state in them does not carry over between tests. The configuration, reporter and storage
  // objects are shared.
  const navigationService = new NavigationService({ logEvent: () => {}, captureException: () => {} });
  return {
    config: testConfig,
    navigationService,
    navigatorKey: createNavigationContainerRef<ParamListBase>(),
    crashReporter: quietCrashReporter,
    preferences: new Preferences(emptyStorage),
    locale: options.locale ?? englishUnitedStates,
    activePlayer: createActivePlayerModel(),
  };
}

/**
 * The content is a render callback that the first screen calls, so its element is created inside
 * the providers. Every configured activity becomes a screen named by its route, which means routes
 * must be unique; pushing one shows 'Opened ' and that route. The returned navigationService is
 * the one the content finds in its services.
 */
export function inApp(
  content: () => ReactElement,
  options: { locale?: AppLocale } = {},
): { element: ReactElement; navigationService: NavigationService } {
  const services = testServices(options);
  const navigationService = services.navigationService;
  const element = (
    <AppServicesProvider services={services}>
      <WithFrameSlots>
      <NavigationContainer ref={services.navigatorKey}>
        <Stack.Navigator initialRouteName="under-test">
          <Stack.Screen name="under-test">{content}</Stack.Screen>
          {testConfig.activityEntries.map(({ activity }) => (
            <Stack.Screen key={activity.route} name={activity.route}>
              {() => <Text>{'Opened ' + activity.route}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      </WithFrameSlots>
    </AppServicesProvider>
  );
  return { element, navigationService };
}
