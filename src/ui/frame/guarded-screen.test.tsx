import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import type { WebPageActivity } from '../../configuration/records';
import { bundledFontService } from '../../platform/fonts';
import type { CrashHint } from '../../platform/crash-reports';
import { Preferences } from '../../platform/preferences';
import { englishUnitedStates, supportedLocale, type AppLocale } from '../../core/locale-rule';
import { NavigationService, activityText } from '../../core/navigation-service';
import { unnamedRoutes } from '../../core/unnamed-routes';
import { createActivePlayerModel } from '../../core/active-player';
import { AppServicesProvider, type AppServices } from '../app-services';
import { guardedScreen, type RouteScreen } from './guarded-screen';
import { NothingToShow } from './nothing-to-show';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The module's native half does not exist under Jest; the calls are what is checked.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));

const config = buildAppConfig(defaults, bundledFontService);
const Stack = createNativeStackNavigator();

const chapters = '/dashboard_1613559312_1e2286d73e';
const chapter = config.activityEntries.find((e) => e.kind === 'WebPageEntry')?.activity as WebPageActivity;

type Props = NativeStackScreenProps<ParamListBase>;

// A screen that works: it names its route and can open the failing chapter.
const Working: RouteScreen = ({ route, navigation }: Props) => (
  <Pressable accessibilityRole="button" onPress={() => navigation.push(chapter.route)}>
    <Text>{'Working ' + route.name}</Text>
  </Pressable>
);

const Failing: RouteScreen = () => {
  throw new Error('chapter failed to render');
};

type Setup = {
  readonly initialRoute: string;
  readonly locale?: AppLocale;
  readonly bottomInset?: number;
  readonly failing?: RouteScreen;
  readonly first?: RouteScreen;
};

function renderStack({ initialRoute, locale = englishUnitedStates, bottomInset = 0, failing = guardedScreen(Failing), first }: Setup) {
  const reports: { error: unknown; hint: CrashHint | undefined }[] = [];
  const services: AppServices = {
    config,
    navigationService: new NavigationService({ logEvent: () => {}, captureException: () => {} }),
    navigatorKey: createNavigationContainerRef<ParamListBase>(),
    crashReporter: {
      start: () => {},
      setUser: () => {},
      setTag: () => {},
      captureException: (error, hint) => reports.push({ error, hint }),
    },
    preferences: new Preferences({ getAllKeys: async () => [], multiGet: async () => [], setItem: async () => {} }),
    locale,
    activePlayer: createActivePlayerModel(),
  };
  const working = guardedScreen(Working);
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppServicesProvider services={services}>
        <NavigationContainer ref={services.navigatorKey}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={config.initialRoute} component={first ?? working} />
            <Stack.Screen name={chapters} component={working} />
            <Stack.Screen name={chapter.route} component={failing} />
            <Stack.Screen name={unnamedRoutes.webPage} component={failing} initialParams={{ route: chapter.route, source: 'x.html' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return { reports };
}

describe('a screen that fails to render', () => {
  // React logs every error a boundary catches; the reports are what is checked.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('is reported with its activity as the hint, and back pops to a screen that still works', async () => {
    const { reports } = renderStack({ initialRoute: chapters });
    fireEvent.press(await screen.findByText('Working ' + chapters));

    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(reports).toEqual([{ error: new Error('chapter failed to render'), hint: activityText(chapter) }]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByText('Working ' + chapters));
    // The screen opens afresh, so it fails and is reported again.
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(reports).toHaveLength(2);
  });

  it.each([
    ['English', englishUnitedStates, 'This page could not be shown.', 'Go to the first page'],
    ['Arabic', supportedLocale([{ languageTag: 'ar-EG', languageCode: 'ar', regionCode: 'EG' }]), 'تعذّر عرض هذه الصفحة.', 'الذهاب إلى الصفحة الأولى'],
  ])('with nothing below it goes to the first screen (%s texts)', async (_name, locale, message, action) => {
    renderStack({ initialRoute: chapter.route, locale });
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(await screen.findByText('Working ' + config.initialRoute)).toBeTruthy();
  });

  it('as the first screen alone offers a reload, not the same screen again', async () => {
    let broken = true;
    const FailsOnce: RouteScreen = () => {
      if (broken) throw new Error('first page failed');
      return <Text>first page drawn</Text>;
    };
    renderStack({ initialRoute: config.initialRoute, first: guardedScreen(FailsOnce) });
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go to the first page' })).toBeNull();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('first page drawn')).toBeTruthy();
  });

  it('that names nothing it can show draws the fallback with a way back', async () => {
    const Empty: RouteScreen = ({ route }: Props) => {
      throw new NothingToShow(route.name);
    };
    const { reports } = renderStack({ initialRoute: chapters, failing: guardedScreen(Empty) });
    fireEvent.press(await screen.findByText('Working ' + chapters));
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(reports.map((r) => String(r.error))).toEqual([`NothingToShow: Nothing to show for the route ${chapter.route}`]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Working ' + chapters)).toBeTruthy();
  });

  it('without a route of its own is reported with the activity its parameters name', async () => {
    const { reports } = renderStack({ initialRoute: unnamedRoutes.webPage });
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(reports.map((r) => r.hint)).toEqual([activityText(chapter)]);
  });

  it('fails through its probe before the screen itself is drawn', async () => {
    const drawn = jest.fn();
    const Probe = ({ route }: { route: string }) => {
      if (route === chapter.route) throw new Error('probe');
      return null;
    };
    const Drawn: RouteScreen = () => {
      drawn();
      return <Text>drawn</Text>;
    };
    const { reports } = renderStack({ initialRoute: chapter.route, failing: guardedScreen(Drawn, Probe) });
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    expect(reports.map((r) => r.error)).toEqual([new Error('probe')]);
  });
});

describe('system bars on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it('follow the front screen: light icons and buttons, black behind the navigation bar', async () => {
    renderStack({ initialRoute: chapters, bottomInset: 48 });
    await screen.findByText('Working ' + chapters);
    expect(StatusBar.setStyle).toHaveBeenLastCalledWith('light');
    expect(NavigationBar.setStyle).toHaveBeenLastCalledWith('light');
    const backdrops = screen.getAllByTestId('navigation-bar-backdrop', { includeHiddenElements: true });
    expect(backdrops.map((b) => StyleSheet.flatten(b.props.style))).toEqual([
      expect.objectContaining({ position: 'absolute', bottom: 0, height: 48, backgroundColor: '#000000' }),
    ]);
  });

  it('paint nothing where the system has no bar below the app', async () => {
    renderStack({ initialRoute: chapters, bottomInset: 0 });
    await screen.findByText('Working ' + chapters);
    expect(screen.queryByTestId('navigation-bar-backdrop', { includeHiddenElements: true })).toBeNull();
  });
});
