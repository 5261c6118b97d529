// The animation library's CSS animations for SVG components, on Android. Its start-up imports
// them (src/initializers.ts) and registers them only under a static feature flag, to animate
// react-native-svg's components; the app has neither the flag nor that library, so Metro resolves
// that import here on Android (metro.config.js) and their property processors stay out of the
// bundle. scripts/android/reanimated-entry.test.ts fails once the app takes react-native-svg.
// With no SVG component in the app there is nothing to register.
export function initSvgCssSupport() {}
