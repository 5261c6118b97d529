// The root view touch gestures are recognised under (the audio screen's sliders and the drawer).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
