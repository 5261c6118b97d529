// Checks, on the generated Android project (support/android-project.mjs, made with test cloud
// settings), what the analytics, cloud and push SDKs need from it: the services file generated from
// the build settings, the Google services Gradle plugin, OneSignal's plugin settings, and the
// three SDKs autolinked. Flurry needs no config plugin: autolinking is all it takes.
// Run with `node --test checks/`. KEEP_PREBUILD=1 names the generated project's folder.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { androidProject, CHECK_CLOUD_SETTINGS } from './support/android-project.mjs';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const PROJECT_GRADLE = 'android/build.gradle';
const GRADLE_PROPERTIES = 'android/gradle.properties';
const SERVICES_FILE = 'android/app/google-services.json';


// Native module packages the app's adapters call, with the package class each must register.
const LINKED = {
  'react-native-flurry-sdk': 'com.flurry.android.reactnative.FlurryPackage',
  'react-native-onesignal': 'com.onesignal.rnonesignalandroid.ReactNativeOneSignalPackage',
  '@react-native-firebase/app': 'io.invertase.firebase.app.ReactNativeFirebaseAppPackage',
};

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CLOUD = CHECK_CLOUD_SETTINGS;

let config;
let read;
let node;
const run = promisify(execFile);

const resolveFromProject = (id) => createRequire(path.join(projectRoot, 'package.json')).resolve(id);

before(
  async () => {
    ({ config, read, node } = await androidProject());
  },
  { timeout: 300_000 },
);

test('the cloud services file is generated from the build settings for this application id', () => {
  const source = config.android?.googleServicesFile;
  assert.ok(source, 'the Expo config names no android.googleServicesFile');
  assert.match(source, /^\.\/\.expo\/generated\//, 'the services file does not come from the generated folder');
  const services = JSON.parse(read(SERVICES_FILE));
  assert.deepEqual(JSON.parse(read(source)), services, 'android/app holds another file than the generated one');
  assert.equal(services.project_info.project_id, CLOUD.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  assert.equal(services.project_info.project_number, CLOUD.EXPO_PUBLIC_FIREBASE_SENDER_ID);
  assert.equal(services.client.length, 1);
  const [client] = services.client;
  assert.equal(client.client_info.mobilesdk_app_id, CLOUD.EXPO_PUBLIC_FIREBASE_APP_ID);
  assert.equal(client.client_info.android_client_info.package_name, config.android?.package);
  assert.deepEqual(client.api_key, [{ current_key: CLOUD.EXPO_PUBLIC_FIREBASE_API_KEY }]);
});

test('a malformed cloud setting stops the build with a message naming it', () => {
  const withGeneratedGoogleServices = createRequire(import.meta.url)('../plugins/with-generated-google-services.js');
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'google-services-'));
  try {
    const base = { android: { package: 'org.example.reader' }, _internal: { projectRoot: scratch } };
    const good = { projectId: 'reader-123456', senderId: '111122223333', appId: '1:111122223333:android:00aa11bb22cc33dd', apiKey: `AIza${'x'.repeat(35)}` };
    assert.doesNotThrow(() => withGeneratedGoogleServices(base, good));
    for (const [name, value, message] of /** @type {[string, string | undefined, RegExp][]} */ ([
      ['apiKey', undefined, /apiKey is missing or malformed/],
      ['apiKey', 'AIza-too-short', /apiKey is missing or malformed/],
      ['projectId', 'Reader Project', /projectId is missing or malformed/],
      ['appId', '1:999999999999:android:00aa11bb22cc33dd', /does not belong to the project number 111122223333/],
    ])) {
      assert.throws(() => withGeneratedGoogleServices(base, { ...good, [name]: value }), message, `${name} ${value}`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});

test('the Google services Gradle plugin reads the file at build time', () => {
  assert.match(read(PROJECT_GRADLE), /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[\d.]+['"]/);
  assert.match(read(APP_GRADLE), /^apply plugin:\s*['"]com\.google\.gms\.google-services['"]/m);
});

test('no cloud services file is kept in the sources', async () => {
  const source = config.android?.googleServicesFile;
  assert.ok(source, 'the Expo config names no android.googleServicesFile');
  const listed = await run('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 });
  const kept = listed.stdout.split('\n').filter((file) => /(^|\/)(google-services[^/]*\.json|GoogleService-Info[^/]*\.plist)$/.test(file));
  assert.deepEqual(kept, [], 'a services file would be committed');
  // The generated file's place is ignored, so generating it never adds one.
  await run('git', ['check-ignore', '--quiet', '--no-index', source], { cwd: projectRoot });
});

test("OneSignal's plugin comes first and keeps its location module out of the build", () => {
  const [first] = config.plugins ?? [];
  assert.equal(Array.isArray(first) ? first[0] : first, 'onesignal-expo-plugin');
  assert.match(read(GRADLE_PROPERTIES), /^onesignal\.disableLocation=true$/m);
  // Neither push nor analytics may make the app ask for the device's location.
  assert.doesNotMatch(read(MANIFEST), /android\.permission\.ACCESS_(FINE|COARSE|BACKGROUND)_LOCATION/);
});

test('the analytics, push and cloud SDKs are autolinked into the app', async () => {
  assert.match(read('android/settings.gradle'), /autolinkLibrariesFromCommand|useExpoModules/);
  const cli = resolveFromProject('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const { stdout } = await node(cli, ['react-native-config', '--platform', 'android', '--json']);
  const { dependencies } = JSON.parse(stdout);
  for (const [name, packageClass] of Object.entries(LINKED)) {
    const android = dependencies[name]?.platforms?.android;
    assert.ok(android, `${name} is not linked into the Android app`);
    assert.equal(android.packageImportPath, `import ${packageClass};`);
  }
});
