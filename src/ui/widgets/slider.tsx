/*
 * Draws a slider whose value belongs to the parent, and reports changes through onChange and
 * onChangeEnd. Touches go through one SliderDrag, which gets the latest props after each render
 * and the width from layout. Keyboard steps and accessibility actions share stepBy instead.
 * Drawing and touch both use sliderThumbSize, so the thumb's centre sits where a touch gives the
 * same value.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import { countRender } from '../render-counter';

import { KeyStepView, type KeyStep } from './key-step-view';
import { LtrView } from './ltr-view';
import { SliderDrag, sliderThumbSize } from './slider-drag';

export type SliderProps = {
  readonly value: number;
  readonly max: number;
  readonly enabled: boolean;
  // While the thumb moves, and once when it is let go.
  readonly onChange: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
  readonly accessibilityLabel: string;
  /**
   * Given to screen readers as the value's text, beside the rounded number.
   */
  readonly valueText: string;
  // One keyboard or accessibility step.
  readonly step: number;
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly disabledColor: string;
};

const trackHeight = 4;
export const sliderHeight = 48;

// A horizontal slider from 0 to `max`, always left to right: it stands for
// time, which media players run that way in every language.
export function Slider(props: SliderProps) {
  countRender('Slider');
  const { value, max, enabled, onChange, onChangeEnd, step, accessibilityLabel, valueText } = props;
  // Created once and kept, because it holds the start position of a drag: a new one on each render
  // would lose it in the middle of a gesture.
  const [drag] = useState(() => new SliderDrag(props));
  const [width, setWidth] = useState(0);
  // Without a dependency list this runs after every render, so the kept responder calls the newest
  // callbacks and uses the newest max.
  useLayoutEffect(() => drag.update({ max, enabled, onChange, onChangeEnd }));
  // Key presses can come faster than redraws; each steps from the last one.
  const stepped = useRef<number | undefined>(undefined);
  // Once a different value is drawn, steps start from that value again.
  useLayoutEffect(() => {
    stepped.current = undefined;
  }, [value]);

  const stepBy = (how: KeyStep | 'increment' | 'decrement') => {
    if (!enabled) return;
    // With value 10 and step 5, two presses before a redraw give 15 and then 20; starting from
    // value would give 15 twice.
    const from = stepped.current ?? value;
    const next = how === 'first' ? 0 : how === 'last' ? max : from + (how === 'up' || how === 'increment' ? step : -step);
    // Near an end the step is cut short: 98 plus 5 with a max of 100 gives 100.
    const clamped = Math.min(max, Math.max(0, next));
    stepped.current = clamped;
    // A step is a whole change in itself, so it is reported as moved and then at once as ended.
    onChange(clamped);
    onChangeEnd(clamped);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment' || name === 'decrement') stepBy(name);
  };

  // A max of 0 puts the thumb at the start instead of dividing by zero.
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  // Left edge of the thumb. At width 320 and half the range it is 0.5 × 300 = 150, which puts the
  // centre at 160, the middle of the box. Before the first layout the width is 0, and the inner
  // bound keeps the result from going negative.
  const thumbStart = fraction * Math.max(0, width - sliderThumbSize);
  const fill = enabled ? props.activeColor : props.disabledColor;

  return (
    <LtrView>
      <KeyStepView
      onStep={stepBy}
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => {
        // The width is kept twice: the drag needs it to turn touches into values, the state to
        // redraw the thumb.
        drag.setWidth(event.nativeEvent.layout.width);
        setWidth(event.nativeEvent.layout.width);
      }}
      accessible
      focusable={enabled}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!enabled}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...drag.responder.panHandlers}>
      <View pointerEvents="none" style={[styles.track, { backgroundColor: enabled ? props.inactiveColor : props.disabledColor }]} />
      <View pointerEvents="none" style={[styles.track, styles.active, { width: thumbStart, backgroundColor: fill }]} />
      <View pointerEvents="none" style={[styles.thumb, { left: thumbStart, backgroundColor: fill }]} />
      </KeyStepView>
    </LtrView>
  );
}

/**
 * The track is inset by half a thumb at both ends, the range the thumb's centre covers. The active
 * part drops the right edge so that its width sets its length.
 */
const styles = StyleSheet.create({
  // Left and right on purpose: the slider does not mirror.
  box: { height: sliderHeight, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: sliderThumbSize / 2,
    right: sliderThumbSize / 2,
    height: trackHeight,
    borderRadius: trackHeight / 2,
  },
  active: { right: undefined },
  thumb: {
    position: 'absolute',
    top: (sliderHeight - sliderThumbSize) / 2,
    width: sliderThumbSize,
    height: sliderThumbSize,
    borderRadius: sliderThumbSize / 2,
  },
});
