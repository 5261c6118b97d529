// Expo's Metro set-up, with the icon sets cut down to the glyphs the code names on both platforms
// (scripts/web/icon-subsets.cjs; WOFF2 faces on the web, TrueType on Android) and the web build's
// text faces drawn from WOFF2 twins (scripts/web/web-fonts.cjs); Android keeps the TrueType text
// faces, which ship inside the app. On both platforms the
// crash-report SDK comes bundled apart, with only what its adapter imports (scripts/web/crash-sdk.cjs).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writePaperEntry } = require('./scripts/android/paper-entry.cjs');
const { crashSdkBundle } = require('./scripts/web/crash-sdk.cjs');
const { writeIconSubsets } = require('./scripts/web/icon-subsets.cjs');
const { textFaceTwins } = require('./scripts/web/web-fonts.cjs');

const config = getDefaultConfig(__dirname);
const cache = path.join(__dirname, 'node_modules', '.cache');
const webFonts = path.join(cache, 'web-fonts');
const iconSets = {
  web: writeIconSubsets(__dirname, path.join(cache, 'web-icon-sets'), webFonts),
  android: writeIconSubsets(__dirname, path.join(cache, 'android-icon-sets'), path.join(cache, 'android-fonts'), 'truetype'),
};
const webTextFaces = textFaceTwins(__dirname, path.join(__dirname, 'src'), webFonts);
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2'])];

// Written before Metro crawls the project, which only serves files it has seen; looked at again
// on each of the adapter's SDK imports, so a changed adapter gets a bundle with its new names.
const crashSdkDir = path.join(cache, 'crash-sdk');
const crashSdkPlatforms = ['web', 'android'];
for (const platform of crashSdkPlatforms) crashSdkBundle(__dirname, crashSdkDir, platform);

// On Android the drawer and the gesture handler take the animation library through a narrow
// entry (scripts/android/reanimated-entry.js), so its unused animations stay out of the bundle.
const reanimatedEntry = path.join(__dirname, 'scripts', 'android', 'reanimated-entry.js');
const reanimatedUsers = ['react-native-drawer-layout', 'react-native-gesture-handler'].map((name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`);
// Its browser-only modules and its JavaScript implementation for browsers and Jest, which its
// native code imports but calls only there.
const reanimatedSrc = `${path.sep}node_modules${path.sep}react-native-reanimated${path.sep}src${path.sep}`;
const reanimatedWebOnly = ['../layoutReanimation/web', '../layoutReanimation/web/domUtils', '../common/web', './js-reanimated', '../ReanimatedModule/js-reanimated'];
const reanimatedWebStandIn = path.join(__dirname, 'scripts', 'android', 'reanimated-web-only.js');
// Its CSS animations for SVG components, which the app, without react-native-svg, has no use for.
const reanimatedStartUp = `${reanimatedSrc}initializers.ts`;
const reanimatedSvgCssStandIn = path.join(__dirname, 'scripts', 'android', 'reanimated-svg-css.js');

// On Android the app's imports of the UI kit go through its entry less the groups it gathers whole
// (scripts/android/paper-entry.cjs), so the kit's lists, drawer items, avatars and MD2 palette
// stay out of the bundle.
const paperEntry = writePaperEntry(__dirname, path.join(cache, 'android-paper'));
const appSource = path.join(__dirname, 'src') + path.sep;
// The kit's shadow style takes the whole MD2 palette for one colour (scripts/android/paper-shadow-colors.js).
const paperShadow = path.join(path.dirname(require.resolve('react-native-paper/package.json', { paths: [__dirname] })), 'src', 'styles', 'shadow.tsx');
const paperShadowColors = path.join(__dirname, 'scripts', 'android', 'paper-shadow-colors.js');

// React Native's iOS-only APIs, which its entry requires in getters (scripts/android/react-native-ios-only.js).
const reactNativeEntry = path.join(path.dirname(require.resolve('react-native/package.json', { paths: [__dirname] })), 'index.js');
const reactNativeIosOnly = ['./Libraries/ActionSheetIOS/ActionSheetIOS', './Libraries/PushNotificationIOS/PushNotificationIOS'];
const reactNativeIosStandIn = path.join(__dirname, 'scripts', 'android', 'react-native-ios-only.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && moduleName === 'react-native-reanimated' && reanimatedUsers.some((dir) => context.originModulePath.includes(dir))) {
    return { type: 'sourceFile', filePath: reanimatedEntry };
  }
  if (platform === 'android' && moduleName === 'react-native-paper' && context.originModulePath.startsWith(appSource)) {
    return { type: 'sourceFile', filePath: paperEntry };
  }
  if (platform === 'android' && moduleName === './themes/v2/colors' && context.originModulePath === paperShadow) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (platform === 'android' && reanimatedWebOnly.includes(moduleName) && context.originModulePath.includes(reanimatedSrc)) {
    return { type: 'sourceFile', filePath: reanimatedWebStandIn };
  }
  if (platform === 'android' && reactNativeIosOnly.includes(moduleName) && context.originModulePath === reactNativeEntry) {
    return { type: 'sourceFile', filePath: reactNativeIosStandIn };
  }
  if (platform === 'android' && moduleName === './css/svg' && context.originModulePath.endsWith(reanimatedStartUp)) {
    return { type: 'sourceFile', filePath: reanimatedSvgCssStandIn };
  }
  const subset = iconSets[platform]?.[moduleName];
  if (subset !== undefined) return { type: 'sourceFile', filePath: subset };
  const face = platform === 'web' ? webTextFaces[moduleName] : undefined;
  if (face !== undefined) return { type: 'assetFiles', filePaths: [face] };
  if (crashSdkPlatforms.includes(platform) && moduleName.startsWith('@sentry/')) {
    const sdk = crashSdkBundle(__dirname, crashSdkDir, platform);
    if (context.originModulePath === sdk.importer && sdk.modules.includes(moduleName)) return { type: 'sourceFile', filePath: sdk.file };
  }
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

// In the web build a module's code runs when one of its exports is first used, not when the
// module that imports it runs: the first screen no longer waits for code only later screens
// and taps use. Modules whose packages may have side effects stay required in place (Expo's
// tree shaking keeps those, by the packages' `sideEffects`). Android keeps Expo's setting.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};

module.exports = config;
