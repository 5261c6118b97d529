// Expo config plugin: tells the push SDK (OneSignal) not to open a notification's launch URL
// itself. The app's own handler opens it (only https and http, and only when the system can),
// so without this a tapped web link would open twice. The SDK reads the application's
// meta-data "com.onesignal.suppressLaunchURLs" when a notification is opened, and with it set
// only brings the app to the front.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

function withPushLaunchUrls(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SUPPRESS_LAUNCH_URLS, 'true');
    return modConfig;
  });
}

module.exports = withPushLaunchUrls;
