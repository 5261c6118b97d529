import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { entryByRoute } from '../../configuration/lookup';
import { systemBarColor } from '../../configuration/night-frame';
import type { ActivityConfig, AppConfig } from '../../configuration/records';

import { activityText } from '../../core/navigation-service';

import { useAppServices } from '../app-services';
import { useScreenTheme } from '../night-frame';

import { ScreenBoundary } from './screen-boundary';
import { SystemBars } from './system-bars';

export type RouteScreen = ComponentType<NativeStackScreenProps<ParamListBase>>;

// The activity a route's screen shows: its own, or for a screen without a
// route of its own the activity its "route" parameter names.
function activityOfRoute(config: AppConfig, route: { name: string; params?: object }): ActivityConfig | undefined {
  const own = entryByRoute(config.activityEntries, route.name);
  if (own !== undefined) return own.activity;
  const named: unknown = (route.params as { route?: unknown } | undefined)?.route;
  return typeof named === 'string' ? entryByRoute(config.activityEntries, named)?.activity : undefined;
}

// A screen in its boundary, with the system bars of its theme. `Probe`, when
// given, renders inside the boundary before the screen (a test hook). Make one
// per screen kind, once, so the navigator keeps the same component.
export function guardedScreen(Screen: RouteScreen, Probe?: ComponentType<{ route: string }>): RouteScreen {
  function GuardedScreen(props: NativeStackScreenProps<ParamListBase>) {
    const { route, navigation } = props;
    const { config } = useAppServices();
    const activity = activityOfRoute(config, route);
    const theme = useScreenTheme(activity);
    // Back to the screen below, or to the first screen when there is none.
    const leave = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: config.initialRoute }] });
    };
    return (
      <View style={styles.fill}>
        <ScreenBoundary
          hint={activity === undefined ? route.name : activityText(activity)}
          theme={theme}
          canPop={navigation.canGoBack()}
          isFirstScreen={route.name === config.initialRoute}
          onLeave={leave}>
          {Probe === undefined ? null : <Probe route={route.name} />}
          <Screen {...props} />
        </ScreenBoundary>
        <SystemBars style={theme.appBarTheme?.systemOverlayStyle} barColor={systemBarColor(theme)} />
      </View>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
