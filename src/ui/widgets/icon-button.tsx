/*
 * Draws a round icon button that acts as a plain button, a toggle or an opener, depending on which
 * optional props are given. It keeps no state of its own: the caller passes the current state and
 * handles the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type IconButtonProps = {
  readonly icon: MaterialIconName;
  /**
   * Size of the glyph alone; the 48 × 48 press area stays the same.
   */
  readonly size?: number;
  readonly color: string;
  readonly disabledColor: string;
  readonly enabled: boolean;
  /**
   * Not called while enabled is false, since the Pressable is then disabled.
   */
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  // A toggle (repeat) is a switch with its on state.
  readonly checked?: boolean;
  // Whether what it opens (the track list) is shown.
  readonly expanded?: boolean;
  // Drawn under the glyph, inside the button.
  readonly underlay?: ReactNode;
};

/**
 * Pressed background for platforms other than Android, which shows a ripple instead.
 */
const pressedOverlay = 'rgba(0, 0, 0, 0.08)';

// A round 48 × 48 icon button.
export function IconButton({
  icon,
  size = 24,
  color,
  disabledColor,
  enabled,
  onPress,
  accessibilityLabel,
  checked,
  expanded,
  underlay,
}: IconButtonProps) {
  // An undefined checked makes a button, while false makes a switch that is off. The underlay
  // comes first so that the glyph is painted over it.
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!enabled}
      aria-checked={checked}
      aria-expanded={expanded}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: 24 }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && { backgroundColor: pressedOverlay }]}>
      {underlay}
      <View pointerEvents="none">
        <MaterialIcons name={icon} size={size} color={enabled ? color : disabledColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
