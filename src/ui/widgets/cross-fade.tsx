import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimatedSwitch, type SwitchTiming } from './animated-switch';
import { useOutOfReach } from './inert';

const fade: SwitchTiming = { duration: 200, easing: Easing.linear, useNativeDriver: false };

// Fades between the screen's body and a second layer in 200 ms. The body
// stays mounted underneath, so a page keeps its place while results show.
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const progress = useAnimatedSwitch(showSecond, fade);
  // The layer not shown is out of reach of the keyboard too.
  const firstOutOfReach = useOutOfReach(showSecond);
  const secondOutOfReach = useOutOfReach(!showSecond);
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View
        {...firstOutOfReach}
        style={[styles.fill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}>
        {first}
      </Animated.View>
      <Animated.View
        {...secondOutOfReach}
        style={[StyleSheet.absoluteFill, styles.top, { opacity: progress }]}
        pointerEvents={showSecond ? 'auto' : 'none'}>
        {second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'stretch', justifyContent: 'flex-start' },
});
