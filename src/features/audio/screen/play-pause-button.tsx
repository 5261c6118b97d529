/*
 * Draws the round play/pause button with a progress ring around it. Both glyphs are mounted all
 * the time, one on top of the other, and a single animated value turns and fades one out while the
 * other comes in. The label and the press handler follow `showsPause` at once and do not wait for
 * that animation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useToolkitLabels } from '../../../ui/toolkit-labels';
import { useAnimatedSwitch, type SwitchTiming } from '../../../ui/widgets/animated-switch';

import { ProgressRing } from './progress-ring';

export type PlayPauseButtonProps = {
  readonly showsPause: boolean;
  /**
   * Independent of `showsPause`: the ring can spin around either glyph.
   */
  readonly ringSpins: boolean;
  readonly color: string;
  readonly ringColor: string;
  readonly onPlay: () => void;
  readonly onPause: () => void;
};

/**
 * The native driver is used except on web, which has no native animation module. It can animate
 * opacity and transforms but not layout, so anything added to this animation has to keep to those.
 */
const turn: SwitchTiming = { duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' };
const glyphSize = 30;
/**
 * Leaves a 1-pixel margin around the 48-pixel button centred in it.
 */
const ringSize = 50;

// The main button, always enabled: its glyph turns between play and pause
// in 200 ms over a ring that spins while the player gets ready.
export function PlayPauseButton({ showsPause, ringSpins, color, ringColor, onPlay, onPause }: PlayPauseButtonProps) {
  const labels = useToolkitLabels();
  // Runs between 0 for play and 1 for pause, as the ranges below read it.
  const progress = useAnimatedSwitch(showsPause, turn);

  // Halfway, at 0.5, both glyphs are half visible, play at 45 degrees and pause at -45. Both turn
  // the same way, so the change looks like one rotation.
  const playOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const playTurn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const pauseTurn = progress.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });

  return (
    <View style={styles.box}>
      <ProgressRing size={ringSize} stroke={2} color={ringColor} spinning={ringSpins} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showsPause ? labels.pause : labels.play}
        onPress={showsPause ? onPause : onPlay}
        android_ripple={{ borderless: true, radius: 24 }}
        style={styles.button}>
        <Animated.View pointerEvents="none" style={[styles.glyph, { opacity: playOpacity, transform: [{ rotate: playTurn }] }]}>
          <MaterialIcons name="play-arrow" size={glyphSize} color={color} />
        </Animated.View>
        <Animated.View pointerEvents="none" style={[styles.glyph, { opacity: progress, transform: [{ rotate: pauseTurn }] }]}>
          <MaterialIcons name="pause" size={glyphSize} color={color} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The absolute position takes the glyphs out of the layout so that they overlap in the centre
 * instead of sitting one below the other.
 */
const styles = StyleSheet.create({
  box: { width: ringSize, height: ringSize, alignItems: 'center', justifyContent: 'center' },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute' },
});
