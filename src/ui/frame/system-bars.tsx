import { useFocusEffect } from '@react-navigation/native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SystemOverlayStyle } from '../../configuration/theme';

import { systemBarLook } from './system-overlay';

// Android: while a screen is in front, the status-bar icons and the
// navigation-bar buttons follow its app-bar theme's overlay style. Drawn edge
// to edge, the navigation bar has no colour of its own (the module sets only
// its buttons), so the screen paints its colour into the space behind it.
/** A screen's app-bar overlay style (Android's bars) and the colour of the bar above the app (the browser's). */
export type SystemBarsProps = { readonly style: SystemOverlayStyle | undefined; readonly barColor: string | undefined };

export function SystemBars({ style }: SystemBarsProps) {
  const look = style === undefined ? undefined : systemBarLook(style);
  const { bottom } = useSafeAreaInsets();
  useFocusEffect(
    useCallback(() => {
      if (look === undefined) return;
      StatusBar.setStyle(look.statusBarIcons);
      NavigationBar.setStyle(look.navigationBarButtons);
    }, [look]),
  );
  if (look === undefined || bottom === 0) return null;
  return (
    <View
      testID="navigation-bar-backdrop"
      pointerEvents="none"
      style={[styles.backdrop, { height: bottom, backgroundColor: look.navigationBarColor }]}
    />
  );
}

const styles = StyleSheet.create({ backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0 } });
