import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { bundledFontService } from '../../platform/fonts';
import { Preferences } from '../../platform/preferences';
import { AppServicesProvider, type AppServices } from '../../ui/app-services';
import { englishUnitedStates } from '../../core/locale-rule';
import { NavigationService } from '../../core/navigation-service';
import { LaunchNoticeGate } from './launch-notice-gate';
import { createActivePlayerModel } from '../../core/active-player';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const config = buildAppConfig(defaults, bundledFontService);
const firstLine = 'شكرًا جزيلًا لك على تثبيت تطبيق «كتاب حدائق الحكمة».';
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function memoryStorage(initial: Record<string, string>) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys: readonly string[]) => keys.map((key) => [key, items.get(key) ?? null] as const),
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
  };
}

function renderApp(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial);
  const services: AppServices = {
    config,
    navigationService: new NavigationService({ logEvent: () => {}, captureException: () => {} }),
    navigatorKey: createNavigationContainerRef<ParamListBase>(),
    crashReporter: { start: () => {}, setUser: () => {}, setTag: () => {}, captureException: () => {} },
    preferences: new Preferences(storage),
    locale: englishUnitedStates,
    activePlayer: createActivePlayerModel(),
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppServicesProvider services={services}>
        <PaperProvider>
          <LaunchNoticeGate>
            <Text>First page</Text>
          </LaunchNoticeGate>
        </PaperProvider>
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return storage.items;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('launch notice over the first screen', () => {
  it('shows the notice on first launch above the unchanged content, and "OK" stores the flag', async () => {
    const stored = renderApp();
    expect(await screen.findByText(firstLine, { exact: false })).toBeTruthy();
    expect(screen.getByText(config.privacyNotice.title)).toBeTruthy();
    // Drawn as it was, but out of reach of screen readers while the notice is up.
    expect(screen.getByText('First page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('First page')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(stored.get('launchNoticeShown')).toBe('true'));
    await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
    expect(screen.getByText('First page')).toBeTruthy();
  });

  it('shows nothing once the flag is stored', async () => {
    renderApp({ launchNoticeShown: 'true' });
    await settle();
    expect(screen.getByText('First page')).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('closes with the back key and stores the flag as well', async () => {
    const stored = renderApp();
    await screen.findByText('OK');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(stored.get('launchNoticeShown')).toBe('true'));
    await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
  });

  it('stays open when the reader taps outside it', async () => {
    const stored = renderApp();
    await screen.findByText('OK');
    fireEvent.press(screen.getByTestId('launch-notice-backdrop'));
    await settle();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(stored.has('launchNoticeShown')).toBe(false);
  });

  it('opens an address in the message with the platform default and leaves the notice open', async () => {
    renderApp();
    fireEvent.press(await screen.findByText('https://www.darwaha-books.net/privacy'));
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.darwaha-books.net/privacy');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(screen.getByText('OK')).toBeTruthy();
  });
});
