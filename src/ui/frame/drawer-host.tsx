import { useCallback, useState, type ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { isRtlLayout } from '../../platform/text-align';

import type { ActivityConfig, AppConfig } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';

import { useAppServices, useRouteNavigator } from '../app-services';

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
      renderDrawerContent={() => (
        <NavigationDrawerContent drawer={config.drawer} ambientTheme={theme} shown={control.open} onOpenActivity={openActivity} />
      )}>
      {children}
    </Drawer>
  );
}
