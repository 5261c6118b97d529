import { Animated, StyleSheet, View } from 'react-native';

import { useTurning } from '../../../ui/widgets/turning';

// A thin ring round the play button: a full circle, or a turning arc while
// the player is getting ready (holding still under another screen).
export function ProgressRing({ size, stroke, color, spinning }: { size: number; stroke: number; color: string; spinning: boolean }) {
  const rotate = useTurning(spinning);

  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  if (!spinning) {
    return <View pointerEvents="none" style={[styles.ring, ring, { borderColor: color }]} />;
  }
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
