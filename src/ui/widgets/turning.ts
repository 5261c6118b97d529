import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useScreenInFront } from '../screen-in-front';

/**
 * A rotation, a turn a second from 0deg, while `turning` holds and its screen is in front. In
 * the browser it turns by script: under another screen it would take time from that one, so it
 * holds still there.
 */
export function useTurning(turning: boolean): Animated.AnimatedInterpolation<string> {
  const [turn] = useState(() => new Animated.Value(0));
  const inFront = useScreenInFront();
  const turns = turning && inFront;
  useEffect(() => {
    if (!turns) return undefined;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [turns, turn]);
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}
