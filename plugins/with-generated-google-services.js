// Expo config plugin: writes the google-services.json of this build from its settings and points
// `android.googleServicesFile` at it, so @react-native-firebase/app's plugin copies it into the
// Android project on prebuild. The file is generated whenever the config is read, into .expo/
// (ignored by git): no services file is ever committed.
//
// Props (all texts, from the build settings):
//   projectId  the cloud project id, e.g. "hadaiq-alhikma-2048193"
//   senderId   the project number, e.g. "731946285017"
//   appId      the Android app id, "1:" + senderId + ":android:" + hex digits
//   apiKey     the Android API key, "AIza" + 35 letters, digits, "-" or "_"
const fs = require('node:fs');
const path = require('node:path');

const PLUGIN = 'with-generated-google-services';
const GENERATED_FILE = path.join('.expo', 'generated', 'google-services.json');

const FORMS = {
  projectId: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
  senderId: /^[0-9]{6,20}$/,
  appId: /^1:[0-9]{6,20}:android:[0-9a-f]{8,40}$/,
  apiKey: /^AIza[0-9A-Za-z_-]{35}$/,
};

function checkedSettings(props) {
  if (props === null || typeof props !== 'object') {
    throw new Error(`[${PLUGIN}] needs the build's cloud settings: { projectId, senderId, appId, apiKey }.`);
  }
  const settings = {};
  for (const [name, form] of Object.entries(FORMS)) {
    const value = props[name];
    if (typeof value !== 'string' || !form.test(value)) {
      throw new Error(`[${PLUGIN}] The setting ${name} is missing or malformed (${JSON.stringify(value ?? null)}); expected ${form}.`);
    }
    settings[name] = value;
  }
  if (settings.appId.split(':')[1] !== settings.senderId) {
    throw new Error(`[${PLUGIN}] The app id ${settings.appId} does not belong to the project number ${settings.senderId}.`);
  }
  return settings;
}

// The file as the Google services Gradle plugin reads it: one Android client for this package.
function googleServicesJson(settings, packageName) {
  return {
    project_info: {
      project_number: settings.senderId,
      project_id: settings.projectId,
      storage_bucket: `${settings.projectId}.appspot.com`,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** @type {import('expo/config-plugins').ConfigPlugin<Record<string, string>>} */
function withGeneratedGoogleServices(config, props) {
  const settings = checkedSettings(props);
  const packageName = config.android?.package;
  if (typeof packageName !== 'string' || packageName === '') {
    throw new Error(`[${PLUGIN}] The Expo config has no android.package to write into google-services.json.`);
  }
  const projectRoot = config._internal?.projectRoot;
  if (typeof projectRoot !== 'string') throw new Error(`[${PLUGIN}] The Expo config does not say where the project is.`);

  const file = path.join(projectRoot, GENERATED_FILE);
  const text = `${JSON.stringify(googleServicesJson(settings, packageName), null, 2)}\n`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Rewritten only when it changes, so reading the config twice leaves one file untouched.
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);

  return { ...config, android: { ...config.android, googleServicesFile: `./${GENERATED_FILE.split(path.sep).join('/')}` } };
}

module.exports = withGeneratedGoogleServices;
module.exports.googleServicesJson = googleServicesJson;
