import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

export type SwitchTiming = {
  readonly duration: number;
  readonly easing: EasingFunction;
  readonly useNativeDriver: boolean;
};

/**
 * A value that runs from 0 to 1 as `on` turns true and back as it turns false. It starts where
 * `on` already is, and only a change animates: in the browser each step of an animation draws
 * its views again, so a mount that ran one on the spot would keep the page busy for its length
 * while nothing moved. `timing` is meant to be a constant.
 */
export function useAnimatedSwitch(on: boolean, timing: SwitchTiming): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  const shown = useRef(on);
  useEffect(() => {
    if (shown.current === on) return;
    shown.current = on;
    Animated.timing(value, { ...timing, toValue: on ? 1 : 0 }).start();
  }, [value, on, timing]);
  useEffect(() => () => value.stopAnimation(), [value]);
  return value;
}
