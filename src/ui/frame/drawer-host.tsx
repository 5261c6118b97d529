import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { isRtlLayout } from '../../platform/text-align';

import type { ActivityConfig, AppConfig } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';

import { useAppServices, useRouteNavigator } from '../app-services';
import { useToolkitLabels } from '../toolkit-labels';
import { useOutOfReach } from '../widgets/inert';

import { NavigationDrawerContent } from './navigation-drawer';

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
  children,
}: {
  enabled: boolean;
  control: DrawerControl;
  config: AppConfig;
  theme: Theme;
  children: ReactNode;
}) {
  const { navigationService } = useAppServices();
  const navigator = useRouteNavigator();
  const { setOpen } = control;
  const labels = useToolkitLabels();
  const openActivity = useCallback(
    (activity: ActivityConfig) => {
      setOpen(false);
      void navigationService.openActivity(activity, navigator);
    },
    [navigationService, navigator, setOpen],
  );
  if (!enabled) return <>{children}</>;
  return (
    <Drawer
      open={control.open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerPosition={isRtlLayout() ? 'right' : 'left'}
      drawerType="front"
      drawerStyle={{ width: 304 }}
      overlayAccessibilityLabel={labels.closeNavigationMenu}
      renderDrawerContent={() => (
        <NavigationDrawerContent drawer={config.drawer} ambientTheme={theme} shown={control.open} onOpenActivity={openActivity} />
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
