import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useScreenInFront } from '../../ui/screen-in-front';
import { useToolkitLabels } from '../../ui/toolkit-labels';

export type LoadingSpinnerProps = {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  readonly accessibilityLabel?: string;
};

/**
 * A circular progress indicator with a given stroke width (the toolkit's own ones derive the
 * stroke from the size): a three-quarter ring that turns.
 */
export function LoadingSpinner({ size, strokeWidth, color, accessibilityLabel }: LoadingSpinnerProps) {
  const labels = useToolkitLabels();
  const [turn] = useState(() => new Animated.Value(0));
  // It turns by script in the browser: under another screen it would take time from that one.
  const inFront = useScreenInFront();
  useEffect(() => {
    if (!inFront) return undefined;
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn, inFront]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? labels.loading}
      style={{ width: size, height: size }}>
      <Animated.View
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderColor: color,
            borderTopColor: 'transparent',
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ ring: { position: 'absolute', top: 0, left: 0 } });
