import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { bundledFontService } from '../../platform/fonts';
import { Preferences } from '../../platform/preferences';
import { AppServicesProvider, type AppServices } from '../../ui/app-services';
import { WithFrameSlots } from '../../test-support/frame-slots';
import { englishUnitedStates } from '../../core/locale-rule';
import { NavigationService } from '../../core/navigation-service';
import { unnamedRoutes } from '../../core/unnamed-routes';
import { AboutScreen } from './about-screen';
import { PrivacyScreen } from './privacy-screen';
import { createActivePlayerModel } from '../../core/active-player';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The panel is its own feature; here it only shows what it was given.
jest.mock(
  '../embedded',
  () => {
    const { Text: PanelText } = jest.requireActual<typeof import('react-native')>('react-native');
    return { EmbeddedWebView: (props: object) => <PanelText>{'Panel ' + JSON.stringify(props)}</PanelText> };
  },
  { virtual: true },
);

const config = buildAppConfig(defaults, bundledFontService);
const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderAbout(privacy: 'real' | 'named' = 'named') {
  const navigatorKey = createNavigationContainerRef<ParamListBase>();
  const services: AppServices = {
    config,
    navigationService: new NavigationService({ logEvent: () => {}, captureException: () => {} }),
    navigatorKey,
    crashReporter: { start: () => {}, setUser: () => {}, setTag: () => {}, captureException: () => {} },
    preferences: new Preferences({ getAllKeys: async () => [], multiGet: async () => [], setItem: async () => {} }),
    locale: englishUnitedStates,
    activePlayer: createActivePlayerModel(),
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppServicesProvider services={services}>
        <WithFrameSlots>
        <PaperProvider>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator initialRouteName="/about" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/about" component={AboutScreen} />
              {privacy === 'real' ? (
                <Stack.Screen name={unnamedRoutes.privacy} component={PrivacyScreen} />
              ) : (
                <Stack.Screen name={unnamedRoutes.privacy}>
                  {({ route }) => <Text>{'Privacy ' + JSON.stringify(route.params)}</Text>}
                </Stack.Screen>
              )}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
        </WithFrameSlots>
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return navigatorKey;
}

// Runs the frame's 200 ms cross-fade and every pending promise to their end
// on the fake clock, so a slow machine cannot cut them short.
const settle = () => act(() => jest.advanceTimersByTimeAsync(250));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
});

describe('about screen', () => {
  it('shows the version line, the app title, the publisher, its page button and the terms link', async () => {
    await renderAbout();
    expect(await screen.findByText('VERSION 2.65.3 / 5.1.3')).toBeTruthy();
    expect(screen.getByText('كتاب حدائق الحكمة')).toBeTruthy();
    expect(screen.getByText('دار الواحة')).toBeTruthy();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toBeTruthy();
    expect(screen.getByLabelText('About page')).toBeTruthy();
  });

  it("opens the publisher's page outside the app after asking whether it can", async () => {
    await renderAbout();
    fireEvent.press(await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://www.darwaha-books.net');
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.darwaha-books.net');
  });

  it('raises "Could not launch" to the global error handler when nothing opens the page', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const handler = jest.fn();
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(handler);
    try {
      await renderAbout();
      fireEvent.press(await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      await settle();
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
    expect(handler).toHaveBeenCalledWith(new Error('Could not launch https://www.darwaha-books.net'), false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('pushes the privacy screen for the about activity from the terms link', async () => {
    await renderAbout();
    fireEvent.press(await screen.findByRole('link', { name: 'Terms & Conditions' }));
    await settle();
    expect(screen.getByText('Privacy {"route":"/about"}')).toBeTruthy();
  });
});

describe('privacy screen', () => {
  it('shows the privacy page in the embedded web view, refreshable, under a back button that returns', async () => {
    const key = await renderAbout('real');
    fireEvent.press(await screen.findByRole('link', { name: 'Terms & Conditions' }));
    await settle();
    expect(
      screen.getByText(
        'Panel ' + JSON.stringify({ url: 'https://www.darwaha-books.net/privacy', scriptHandlers: [], clearCache: false, refreshable: true }),
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(key.getRootState()?.routes.map((route) => route.name)).toEqual(['/about']);
  });
});
