import type { UseBrowserBack } from './browser-back';

// On Android the system back key reaches the dialog through its modal's
// BackHandler listener (react-native-paper's Modal), so there is nothing to
// add here.
export const useBrowserBack: UseBrowserBack = () => {};
