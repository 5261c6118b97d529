import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { bundledFontService } from '../../platform/fonts';
import { Preferences } from '../../platform/preferences';
import { AppServicesProvider, type AppServices } from '../../ui/app-services';
import { englishUnitedStates } from '../../core/locale-rule';
import { NavigationService } from '../../core/navigation-service';
import type { PageLinkContext } from './page-link-policy';
import { usePageLinkContext } from './use-page-link-context';
import { createActivePlayerModel } from '../../core/active-player';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const Stack = createNativeStackNavigator();

describe('page link context', () => {
  it("tells the policy whether the page's screen is still there", async () => {
    let seen: PageLinkContext | undefined;
    const Page = () => {
      seen = usePageLinkContext();
      return null;
    };
    const services: AppServices = {
      config: buildAppConfig(defaults, bundledFontService),
      navigationService: new NavigationService({ logEvent: () => {}, captureException: () => {} }),
      navigatorKey: createNavigationContainerRef<ParamListBase>(),
      crashReporter: { start: () => {}, setUser: () => {}, setTag: () => {}, captureException: () => {} },
      preferences: new Preferences({ getAllKeys: async () => [], multiGet: async () => [], setItem: async () => {} }),
      locale: englishUnitedStates,
      activePlayer: createActivePlayerModel(),
    };
    const view = render(
      <AppServicesProvider services={services}>
        <NavigationContainer ref={services.navigatorKey}>
          <Stack.Navigator>
            <Stack.Screen name="page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppServicesProvider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen?.isMounted()).toBe(true);
    view.unmount();
    expect(seen?.isMounted()).toBe(false);
  });
});
