/*
 * Mounts the hook in a probe that draws nothing and checks when an animation starts and where the
 * value ends up. The spy on Animated.timing counts the starts but still lets the real animation
 * run. Fake timers carry it to its end: the tests advance 500 ms, well past the 200 ms duration.
 */
import { act, render } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { useAnimatedSwitch, type SwitchTiming } from './animated-switch';

const timing: SwitchTiming = { duration: 200, easing: Easing.linear, useNativeDriver: false };

function renderSwitch(on: boolean) {
  const seen: Animated.Value[] = [];
  function Probe({ on: shown }: { on: boolean }) {
    seen.push(useAnimatedSwitch(shown, timing));
    return null;
  }
  const view = render(<Probe on={on} />);
  // Animated.Value has no public getter, so the value is read through the callback of
  // stopAnimation. Reading therefore also ends a running animation, and time must be advanced
  // first.
  const valueNow = () => {
    let now = NaN;
    seen[seen.length - 1]!.stopAnimation((value) => (now = value));
    return now;
  };
  return { rerender: (next: boolean) => view.rerender(<Probe on={next} />), valueNow, unmount: view.unmount };
}

describe('a switched animated value', () => {
  let started: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    started = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    started.mockRestore();
    jest.useRealTimers();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('mounted %s, starts at %i and runs no animation', (on, at) => {
    const { valueNow } = renderSwitch(on);
    act(() => jest.advanceTimersByTime(500));
    expect(started).not.toHaveBeenCalled();
    expect(valueNow()).toBe(at);
  });

  test('animates each change to its end, and nothing when drawn again unchanged', () => {
    const { rerender, valueNow } = renderSwitch(false);
    rerender(true);
    expect(started).toHaveBeenCalledTimes(1);
    expect(started.mock.calls[0]![1]).toMatchObject({ toValue: 1, duration: 200 });
    act(() => jest.advanceTimersByTime(500));
    // Drawn again with the same state, so the start count must stay at one.
    rerender(true);
    expect(started).toHaveBeenCalledTimes(1);
    expect(valueNow()).toBe(1);
    rerender(false);
    expect(started).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(500));
    expect(valueNow()).toBe(0);
  });
});
