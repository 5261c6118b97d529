import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { isRtlLayout } from '../../platform/text-align';

import { toCssColor } from '../../configuration/colors';
import type { ActivityConfig, AppConfig } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';

import { useAppServices, useRouteNavigator } from '../app-services';
import { useToolkitLabels } from '../toolkit-labels';
import { drawerWidth } from '../wide-window';
import { useOutOfReach } from '../widgets/inert';

import { useFrameSlots, type DrawerExtraRow } from './frame-slots';
import { NavigationDrawerContent } from './navigation-drawer';

const noRows = (): readonly DrawerExtraRow[] => [];

export type DrawerControl = { readonly open: boolean; setOpen(open: boolean): void };

export function useDrawerControl(): DrawerControl {
  const [open, setOpen] = useState(false);
  return { open, setOpen };
}

// Wraps a screen in the navigation drawer when its style asks for one.
export function DrawerHost({
  enabled,
  control,
  config,
  theme,
  sidePanel = false,
  route,
  children,
}: {
  /** The route of the screen the drawer is on. */
  route?: string;
  enabled: boolean;
  sidePanel?: boolean;
  control: DrawerControl;
  config: AppConfig;
  theme: Theme;
  children: ReactNode;
}) {
  const { navigationService, prepareScreen } = useAppServices();
  const navigator = useRouteNavigator();
  const { setOpen } = control;
  const labels = useToolkitLabels();
  const rows = (useFrameSlots().useDrawerRows ?? noRows)(route);
  // A row closes the drawer first, as an activity's row does.
  const extraRows = useMemo(
    () => rows.map((row) => ({ ...row, onPress: () => (setOpen(false), row.onPress()) })),
    [rows, setOpen],
  );
  const openActivity = useCallback(
    (activity: ActivityConfig) => {
      setOpen(false);
      void navigationService.openActivity(activity, navigator);
    },
    [navigationService, navigator, setOpen],
  );
  if (!enabled) return <>{children}</>;
  // On a wide window the drawer is a side panel at the start edge (the right in Arabic, as the
  // row flows with the text), always there beside the screen.
  if (sidePanel) {
    return (
      <View style={styles.row}>
        <View style={[styles.sidePanel, { width: drawerWidth, borderEndColor: toCssColor(theme.dividerColor) }]} testID="drawer-side-panel">
          <NavigationDrawerContent drawer={config.drawer} ambientTheme={theme} permanent onOpenActivity={openActivity} onPrepareActivity={prepareScreen} extraRows={extraRows} />
        </View>
        <View style={styles.fill}>{children}</View>
      </View>
    );
  }
  return (
    <Drawer
      open={control.open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerPosition={isRtlLayout() ? 'right' : 'left'}
      drawerType="front"
      drawerStyle={{ width: drawerWidth }}
      overlayAccessibilityLabel={labels.closeNavigationMenu}
      renderDrawerContent={() => (
        <NavigationDrawerContent drawer={config.drawer} ambientTheme={theme} shown={control.open} onOpenActivity={openActivity} onPrepareActivity={prepareScreen} extraRows={extraRows} />
      )}>
      <CoveredScreen covered={control.open}>{children}</CoveredScreen>
    </Drawer>
  );
}

// The screen under the open drawer: out of reach of the keyboard and screen readers until the
// drawer closes, as under any modal sheet.
function CoveredScreen({ covered, children }: { covered: boolean; children: ReactNode }) {
  const outOfReach = useOutOfReach(covered);
  return (
    <View {...outOfReach} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  sidePanel: { borderEndWidth: 1 },
});
