import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { KeyStepView, type KeyStep } from './key-step-view';

export const wheelItemHeight = 32;
const visibleItems = 7;
export const wheelHeight = wheelItemHeight * visibleItems;
const padding = (wheelHeight - wheelItemHeight) / 2;
// Lets the browser's free scrolling come to rest before snapping to a row.
const settleMs = 120;

export type WheelProps = {
  readonly count: number;
  // The row shown when the wheel appears.
  readonly initial: number;
  readonly onChange: (value: number) => void;
  readonly accessibilityLabel: string;
  readonly textStyle: TextStyle;
};

// One wheel of the duration picker: numbers 0 to count − 1, the middle row is
// the choice; it reports each new middle row as the wheel turns.
export function Wheel({ count, initial, onChange, accessibilityLabel, textStyle }: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [current, setCurrent] = useState(initial);
  // Key presses can come faster than redraws; each steps from the last one.
  const latest = useRef(initial);

  useEffect(() => () => clearTimeout(settle.current), []);

  const indexAt = (y: number) => Math.min(count - 1, Math.max(0, Math.round(y / wheelItemHeight)));

  const report = (index: number) => {
    if (index === latest.current) return;
    latest.current = index;
    setCurrent(index);
    onChange(index);
  };

  const snap = (y: number) => {
    const index = indexAt(y);
    report(index);
    if (Math.abs(y - index * wheelItemHeight) > 0.5) scroll.current?.scrollTo({ y: index * wheelItemHeight, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    report(indexAt(y));
    if (Platform.OS === 'web') {
      clearTimeout(settle.current);
      settle.current = setTimeout(() => snap(y), settleMs);
    }
  };

  const stepBy = (how: KeyStep | 'increment' | 'decrement') => {
    const from = latest.current;
    const next = how === 'first' ? 0 : how === 'last' ? count - 1 : from + (how === 'up' || how === 'increment' ? 1 : -1);
    const index = Math.min(count - 1, Math.max(0, next));
    report(index);
    // A jump, not a glide: the rows passed on the way must not count as choices.
    scroll.current?.scrollTo({ y: index * wheelItemHeight, animated: false });
  };

  // The scrolling list is itself the slider that takes focus (a scroll region out of the tab
  // order could not be reached from the keyboard); the keys it gets bubble up to the view around it.
  return (
    <KeyStepView onStep={stepBy} style={styles.wheel}>
      <ScrollView
        ref={scroll}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={current}
        aria-valuetext={String(current)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          const name = event.nativeEvent.actionName;
          if (name === 'increment' || name === 'decrement') stepBy(name);
        }}
        showsVerticalScrollIndicator={false}
        snapToInterval={wheelItemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => snap(event.nativeEvent.contentOffset.y)}
        onLayout={() => scroll.current?.scrollTo({ y: initial * wheelItemHeight, animated: false })}
        contentContainerStyle={styles.content}>
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={styles.item}>
            <Text style={[textStyle, styles.number, index !== current && styles.far]}>{index}</Text>
          </View>
        ))}
      </ScrollView>
    </KeyStepView>
  );
}

const styles = StyleSheet.create({
  wheel: { height: wheelHeight, width: 64 },
  content: { paddingVertical: padding },
  item: { height: wheelItemHeight, alignItems: 'center', justifyContent: 'center' },
  number: { writingDirection: 'ltr', textAlign: 'center' },
  far: { opacity: 0.45 },
});
