// What the animation library's native code imports from its browser-only modules (layout
// animations drawn with the DOM, web box shadows and filters) and from its JavaScript
// implementation for browsers and Jest (js-reanimated). Every call to them sits behind the
// library's own checks (IS_WEB, SHOULD_BE_USE_WEB), false in an Android app, so Metro resolves
// those imports here on Android (metro.config.js) and their 60 KB stay out of the bundle.
// A call that still came would be a fault in that reasoning: it says so rather than doing nothing.
function webOnly(name) {
  return () => {
    throw new Error(`react-native-reanimated: ${name} is for the browser and is not in the Android bundle`);
  };
}

export const configureWebLayoutAnimations = webOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = webOnly('getReducedMotionFromConfig');
export const saveSnapshot = webOnly('saveSnapshot');
export const startWebLayoutAnimation = webOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = webOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = webOnly('addHTMLMutationObserver');
export const processBoxShadowWeb = webOnly('processBoxShadowWeb');
export const processFilterWeb = webOnly('processFilterWeb');
export const createJSReanimatedModule = webOnly('createJSReanimatedModule');
export const _updatePropsJS = webOnly('_updatePropsJS');
