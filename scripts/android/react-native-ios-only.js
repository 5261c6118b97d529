// React Native's iOS-only APIs (ActionSheetIOS, PushNotificationIOS), on Android. Its entry
// requires them in getters, so Metro bundles them on every platform, though on Android each call
// fails at its missing native module. Nothing in the app or its packages asks for them
// (scripts/android/react-native-ios-only.test.ts), so on Android Metro resolves them here
// (metro.config.js); anything read from one still fails, saying why.
const iosOnly = new Proxy(
  {},
  {
    get(_target, key) {
      throw new Error(`react-native: ${String(key)} of an iOS-only API was asked for; ActionSheetIOS and PushNotificationIOS are not in the Android bundle`);
    },
  },
);

export default iosOnly;
