import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useScreenInFront } from '../../../ui/screen-in-front';

// A thin ring round the play button: a full circle, or a turning arc while
// the player is getting ready; under another screen it holds still (in the browser it turns by
// script, which would take time from the screen in front).
export function ProgressRing({ size, stroke, color, spinning }: { size: number; stroke: number; color: string; spinning: boolean }) {
  const [turn] = useState(() => new Animated.Value(0));
  const inFront = useScreenInFront();
  const turning = spinning && inFront;
  useEffect(() => {
    if (!turning) return;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [turning, turn]);

  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  if (!spinning) {
    return <View pointerEvents="none" style={[styles.ring, ring, { borderColor: color }]} />;
  }
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityRole="progressbar"
      style={[
        styles.ring,
        ring,
        { borderColor: 'transparent', borderTopColor: color, borderEndColor: color, transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({ ring: { position: 'absolute' } });
