/*
 * Lets the user set a duration with three wheels. The initial milliseconds are split into parts
 * once, each wheel turn merges its own part into a shared ref, and the whole duration is then
 * reported through `onChange`. The wheels start from those first parts, so a later change of
 * `initial` does not move them.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useToolkitLabels } from '../../../ui/toolkit-labels';
import { Wheel, wheelHeight, wheelItemHeight } from '../../../ui/widgets/wheel-picker';

import type { PlayerLook } from './player-look';

const hourMs = 3_600_000;
const minuteMs = 60_000;
const secondMs = 1000;

type Parts = { readonly hours: number; readonly minutes: number; readonly seconds: number };

/**
 * Whole seconds only, with negative input counted as zero: 3,723,500 ms gives 3723 s, hence 1 h,
 * 62 % 60 = 2 min and 3 s. Hours stop at 23 to fit the 24-step wheel while minutes and seconds
 * still wrap, so 25 h becomes 23:00:00.
 */
const partsOf = (ms: number): Parts => {
  const total = Math.max(0, Math.floor(ms / secondMs));
  return { hours: Math.min(23, Math.floor(total / 3600)), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
};

/**
 * The way back from `partsOf`, less any part of a second: 1 h 2 min 3 s gives 3,723,000 ms.
 */
const msOf = ({ hours, minutes, seconds }: Parts): number => hours * hourMs + minutes * minuteMs + seconds * secondMs;

export type DurationPickerProps = {
  readonly initial: number;
  /** Each turn of a wheel, with the whole duration in milliseconds. */
  readonly onChange: (milliseconds: number) => void;
  readonly look: PlayerLook;
};

// Hours, minutes and seconds wheels, one step each.
export function DurationPicker({ initial, onChange, look }: DurationPickerProps) {
  // The wheels' latest values, whatever has been redrawn yet.
  const [parts] = useState(() => partsOf(initial));
  const labels = useToolkitLabels();
  // A ref, so turns that arrive between renders build on each other. Hours set to 1 and then
  // minutes to 5, from zero, report 3,900,000 ms even with no redraw in between.
  const latest = useRef(parts);
  const change = (next: Partial<Parts>) => {
    latest.current = { ...latest.current, ...next };
    onChange(msOf(latest.current));
  };
  const unit = (text: string) => <Text style={[look.titleMedium, styles.unit]}>{text}</Text>;
  return (
    <View style={styles.picker}>
      <View pointerEvents="none" style={[styles.band, { backgroundColor: look.outline }]} />
      <Wheel count={24} initial={parts.hours} onChange={(hours) => change({ hours })} accessibilityLabel={labels.hours} textStyle={look.headlineSmall} />
      {unit('hours')}
      <Wheel count={60} initial={parts.minutes} onChange={(minutes) => change({ minutes })} accessibilityLabel={labels.minutes} textStyle={look.headlineSmall} />
      {unit('min')}
      <Wheel count={60} initial={parts.seconds} onChange={(seconds) => change({ seconds })} accessibilityLabel={labels.seconds} textStyle={look.headlineSmall} />
      {unit('sec')}
    </View>
  );
}

/**
 * The band's `top` is half the height left over by one item, which centres it behind the wheels'
 * middle row.
 */
const styles = StyleSheet.create({
  picker: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: wheelHeight },
  band: {
    position: 'absolute',
    start: 16,
    end: 16,
    top: (wheelHeight - wheelItemHeight) / 2,
    height: wheelItemHeight,
    borderRadius: 8,
    opacity: 0.25,
  },
  unit: { minWidth: 44, marginHorizontal: 4 },
});
