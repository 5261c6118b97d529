import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { textAlignStart } from '../../platform/text-align';

import { toCssColor, withOpacity } from '../../configuration/colors';
import type { Theme } from '../../configuration/theme';

import { useToolkitLabels } from '../toolkit-labels';
import { useObservable } from '../use-observable';

import type { Snack, SnackQueue } from './snack-queue';

// A downward swipe this long, or this fast, sends the snack bar away.
const swipeDistance = 24;
const swipeSpeed = 0.3;

// The snack bar of the queue, along the bottom of the screen's body.
/** The colours and text styles a snack bar is drawn in. */
export type SnackLook = {
  readonly error: string;
  readonly onError: string;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
};

/** The snack bar of the app's own notices, outside a screen's text styles: the theme's error colours, plain text. */
export const plainSnackLook = (theme: Theme): SnackLook => ({
  error: toCssColor(theme.colorScheme.error),
  onError: toCssColor(theme.colorScheme.onError),
  titleMedium: { fontSize: 16, fontWeight: '500' },
  bodyLarge: { fontSize: 16 },
});

export function SnackBarHost({ queue, look, theme }: { queue: SnackQueue; look: SnackLook; theme: Theme }) {
  const snack = useObservable(queue.current);
  if (snack === undefined) return null;
  return <SnackBar key={snack.id} snack={snack} queue={queue} look={look} theme={theme} />;
}

type SnackBarProps = { readonly snack: Snack; readonly queue: SnackQueue; readonly look: SnackLook; readonly theme: Theme };

function SnackBar({ snack, queue, look, theme }: SnackBarProps) {
  const [offset] = useState(() => new Animated.Value(80));
  const [height, setHeight] = useState(80);
  const native = Platform.OS !== 'web';
  const labels = useToolkitLabels();

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: native }).start();
  }, [offset, native]);

  // Sends the bar down and away, as a swipe does.
  const dismiss = useCallback(
    () => Animated.timing(offset, { toValue: height, duration: 150, useNativeDriver: native }).start(() => queue.dismiss(snack.id)),
    [offset, height, native, queue, snack.id],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Nothing in it is pressable, so it takes every touch and follows a downward drag.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > swipeDistance || g.vy > swipeSpeed) {
            dismiss();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: native }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: native }).start(),
      }),
    [offset, native, dismiss],
  );

  const scheme = theme.colorScheme;
  const error = snack.tone === 'error';
  const background = error ? look.error : toCssColor(withOpacity(scheme.onSurface, 0.87));
  const textStyle = error
    ? [look.titleMedium, { color: look.onError }]
    : [look.bodyLarge, styles.plainText, { color: toCssColor(scheme.surface) }];

  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // A screen reader cannot swipe the bar away: it offers closing as an action.
      accessibilityActions={[{ name: 'dismiss', label: labels.close }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'dismiss') dismiss();
      }}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.bar, { transform: [{ translateY: offset }] }]}
      {...responder.panHandlers}>
      <View style={[styles.content, { backgroundColor: background }]}>
        <Text style={[textStyle, { textAlign: textAlignStart() }]}>{snack.message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0, zIndex: 10 },
  content: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 14, justifyContent: 'center', elevation: 6 },
  plainText: { fontSize: 14 },
});
