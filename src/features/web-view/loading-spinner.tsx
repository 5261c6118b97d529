import { Animated, StyleSheet, View } from 'react-native';

import { useToolkitLabels } from '../../ui/toolkit-labels';
import { useTurning } from '../../ui/widgets/turning';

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
  const rotate = useTurning(true);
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
