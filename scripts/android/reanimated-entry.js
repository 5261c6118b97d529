// What the Android bundle takes from the animation library: the names the drawer
// (react-native-drawer-layout) imports and the gesture handler reads, after the same start-up as
// the library's own entry. Its entry re-exports every layout animation, CSS animation and screen
// transition, and the gesture handler requires it whole, so Metro kept all of them; Metro resolves
// both packages' imports of the library here instead (metro.config.js). The start-up lines are
// the entry's own, in its order; scripts/android/reanimated-entry.test.ts checks that they and
// these names still match the installed library.
import '../../node_modules/react-native-reanimated/src/publicGlobals';
import { initializeReanimatedModule } from '../../node_modules/react-native-reanimated/src/initializers';
import { ReanimatedModule } from '../../node_modules/react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

// eslint-disable-next-line import/first
import * as Animated from '../../node_modules/react-native-reanimated/src/Animated';

export default Animated;

export { createAnimatedComponent } from '../../node_modules/react-native-reanimated/src/Animated';
export { withSpring } from '../../node_modules/react-native-reanimated/src/animation';
export { ReduceMotion } from '../../node_modules/react-native-reanimated/src/commonTypes';
export {
  useAnimatedProps,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useSharedValue,
} from '../../node_modules/react-native-reanimated/src/hook';
export { interpolate } from '../../node_modules/react-native-reanimated/src/interpolation';
export { setGestureState } from '../../node_modules/react-native-reanimated/src/platformFunctions';
export { runOnJS, runOnUI } from '../../node_modules/react-native-reanimated/src/workletFunctions';
