import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig, AppBarAction } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';

import { useAppConfig } from '../app-services';
import { useScreenInFront } from '../screen-in-front';
import { useScreenTheme } from '../night-frame';
import { useWideWindow } from '../wide-window';
import { useEscapeKey } from '../widgets/keyboard-focus';

import { pageLabel } from './page-label';
import { BackInterceptor, type BackStep } from './back-interceptor';
import { BottomStrip } from './bottom-strip';
import { DrawerHost, useDrawerControl, type DrawerControl } from './drawer-host';
import { useFrameSlots, type FrameSearch } from './frame-slots';
import { ScreenBackground } from './screen-background';

export type FrameState = {
  readonly theme: Theme;
  readonly hasDrawer: boolean;
  // The drawer is a side panel beside the screen (a wide window): no menu button opens it.
  readonly sidePanel: boolean;
  readonly drawer: DrawerControl;
  readonly search: FrameSearch;
  // The app-bar actions: "Search" first when the activity has a search.
  readonly actions: readonly AppBarAction[];
  readonly back: BackStep;
};

// What every framed screen (and the dashboard) holds: theme, drawer, search,
// and the back order: an open drawer closes first, then an open search bar,
// then the screen's own step, then the screen is left.
export function useFrameState(activity: ActivityConfig, onBack?: (leave: () => void) => void): FrameState {
  const control = useDrawerControl();
  const wide = useWideWindow();
  const sidePanel = activity.appBarStyle === 'drawer' && wide;
  // A drawer left open on a narrow window is no overlay once the window is wide: back and
  // Escape go to the screen.
  const drawer: DrawerControl = { open: control.open && !sidePanel, setOpen: control.setOpen };
  const search = useFrameSlots().useSearch(activity);
  const searchOpen = activity.hasAppBar && search.isOpen;
  const { setOpen } = drawer;
  const closeSearch = search.closeBar;
  const handleBack = useCallback(
    (leave: () => void) => {
      if (drawer.open) setOpen(false);
      else if (searchOpen) closeSearch();
      else if (onBack) onBack(leave);
      else leave();
    },
    [drawer.open, setOpen, searchOpen, closeSearch, onBack],
  );
  return {
    theme: useScreenTheme(activity),
    hasDrawer: activity.appBarStyle === 'drawer',
    sidePanel,
    drawer,
    search,
    actions: search.action ? [search.action, ...activity.actions] : activity.actions,
    back: { active: drawer.open || searchOpen || onBack !== undefined, onBack: handleBack },
  };
}

// Page label, background, drawer and the bottom strip around a screen's content.
export function FrameShell({ activity, state, children }: { activity: ActivityConfig; state: FrameState; children: ReactNode }) {
  const config = useAppConfig();
  const { Prompt } = useFrameSlots();
  // Escape closes what lies open over the screen, as the back key does: the drawer, then the search bar.
  const inFront = useScreenInFront();
  // Without an app bar the picture is the screen (the first page): a wide window shows it whole.
  const wide = useWideWindow();
  const { drawer, search } = state;
  const searchOpen = activity.hasAppBar && search.isOpen;
  useEscapeKey(inFront && (drawer.open || searchOpen), () => {
    if (drawer.open) drawer.setOpen(false);
    else search.closeBar();
  });
  return (
    <View accessibilityLabel={pageLabel(activity)} style={styles.fill}>
      <BackInterceptor {...state.back} />
      <ScreenBackground theme={state.theme} image={activity.backgroundImage} isScreen={!activity.hasAppBar} whole={wide && !activity.hasAppBar}>
        <DrawerHost enabled={state.hasDrawer} sidePanel={state.sidePanel} control={state.drawer} config={config} theme={state.theme} route={activity.route}>
          <View style={styles.fill}>
            <View style={styles.fill}>
              {children}
              {Prompt !== undefined && <Prompt route={activity.route} searching={state.search.isOpen || state.search.showsResults} />}
            </View>
            <BottomStrip activity={activity} />
          </View>
        </DrawerHost>
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
