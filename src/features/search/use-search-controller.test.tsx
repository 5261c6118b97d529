import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { webPageActivity, type SearchType } from '../../configuration/records';
import { bundledFontService } from '../../platform/fonts';
import { Preferences } from '../../platform/preferences';
import { AppServicesProvider, type AppServices } from '../../ui/app-services';
import { NavigationService } from '../../core/navigation-service';
import { testPage } from '../../test-support/activities';
import { SearchBarLayer, useSearchController } from './index';
import { createActivePlayerModel } from '../../core/active-player';
import { toolkitLabels } from '../../ui/toolkit-labels';
import { loadFuseModule } from '../../test-support/fuse-module';
import { loadMatcher } from './search-activities';

beforeAll(() => loadMatcher(loadFuseModule));

// The services below speak Arabic, so the toolkit's own buttons are named in Arabic.
const arabicLabels = toolkitLabels('ar');

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const ignore = () => undefined;
const services: AppServices = {
  config: buildAppConfig(defaults, bundledFontService),
  navigationService: new NavigationService({ logEvent: ignore, captureException: ignore }),
  navigatorKey: createNavigationContainerRef(),
  crashReporter: { start: ignore, setUser: ignore, setTag: ignore, captureException: ignore },
  preferences: new Preferences({ getAllKeys: async () => [], multiGet: async () => [], setItem: async () => undefined }),
  locale: { languageCode: 'ar', languageTag: 'ar', isRTL: true },
  activePlayer: createActivePlayerModel(),
};

// A host as the screen frame is one: the action, the bar over the app bar, and what the body shows.
function Host({ searchType }: { searchType: SearchType }) {
  const controller = useSearchController(webPageActivity({ ...testPage('host'), searchType }));
  return (
    <View>
      {controller.action?.renderIcon()}
      <SearchBarLayer controller={controller} height={56} />
      <Text>{controller.isOpen ? 'bar open' : 'bar closed'}</Text>
      <Text>{controller.showsResults ? 'results panel' : 'body'}</Text>
    </View>
  );
}

async function renderHost(searchType: SearchType) {
  render(
    <AppServicesProvider services={services}>
      <PaperProvider>
        <Host searchType={searchType} />
      </PaperProvider>
    </AppServicesProvider>,
  );
  // The icon font finishes loading after the first render.
  await act(async () => undefined);
}

describe('useSearchController with SearchBarLayer', () => {
  it('offers no action where the activity has no search', async () => {
    await renderHost('none');
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it.each<[string, string, string]>([
    ['the search glyph', arabicLabels.submitSearch, 'audio'],
    ['the back arrow', arabicLabels.closeSearch, 'audio'],
  ])('opens from the action, shows results as the text changes, and %s closes back to the body', async (_case, button, text) => {
    await renderHost('ecommerce');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByText('bar open')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
    expect(screen.getByText('results panel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText('bar closed')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    // The closed bar is hidden from accessibility, its field empty.
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByPlaceholderText('Search', { includeHiddenElements: true }).props.value).toBe('');
  });
});
