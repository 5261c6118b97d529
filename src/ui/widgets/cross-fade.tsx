import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useOutOfReach } from './inert';

// Fades between the screen's body and a second layer in 200 ms. The body
// stays mounted underneath, so a page keeps its place while results show.
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  // The layer not shown is out of reach of the keyboard too.
  const firstOutOfReach = useOutOfReach(showSecond);
  const secondOutOfReach = useOutOfReach(!showSecond);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [progress, showSecond]);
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
