// Generates the Android project in a scratch copy of the project with test cloud settings and
// checks what the analytics, cloud and push SDKs need from it: the services file generated from
// the build settings, the Google services Gradle plugin, OneSignal's plugin settings, and the
// three SDKs autolinked. Flurry needs no config plugin: autolinking is all it takes.
// Run with `node --test checks/`. KEEP_PREBUILD=1 keeps the scratch copy for a look.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const PROJECT_GRADLE = 'android/build.gradle';
const GRADLE_PROPERTIES = 'android/gradle.properties';
const SERVICES_FILE = 'android/app/google-services.json';

// Cloud settings of this check's build, unlike the generated defaults, so the services file can
// only hold them if it is generated from the settings.
const CLOUD = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'telemetry-check-424242',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '424242424242',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:424242424242:android:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaTelemetryCheck_0123456789abcdefghij',
};

// Native module packages the app's adapters call, with the package class each must register.
const LINKED = {
  'react-native-flurry-sdk': 'com.flurry.android.reactnative.FlurryPackage',
  'react-native-onesignal': 'com.onesignal.rnonesignalandroid.ReactNativeOneSignalPackage',
  '@react-native-firebase/app': 'io.invertase.firebase.app.ReactNativeFirebaseAppPackage',
};

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage', 'test-results', 'playwright-report']);
const run = promisify(execFile);
const env = { ...process.env, ...CLOUD, CI: '1', EXPO_NO_TELEMETRY: '1' };

let workDir;
let config;

function leftOut(relative) {
  const [top, second] = relative.split(path.sep);
  if (LEFT_OUT.has(top) || top.startsWith('dist')) return true;
  if (relative.split(path.sep).includes('node_modules')) return true;
  return top === 'bench' && second === '.out';
}

async function node(script, args) {
  try {
    return await run(process.execPath, [script, ...args], { cwd: workDir, env, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    throw new Error(`${path.basename(script)} ${args.join(' ')} failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
}

const resolveFromProject = (id) => createRequire(path.join(projectRoot, 'package.json')).resolve(id);
const expo = (args) => node(resolveFromProject('expo/bin/cli'), args);

function read(relative) {
  const file = path.join(workDir, relative);
  assert.ok(existsSync(file), `prebuild wrote no ${relative}`);
  return readFileSync(file, 'utf8');
}

before(
  async () => {
    workDir = mkdtempSync(path.join(os.tmpdir(), 'android-telemetry-'));
    cpSync(projectRoot, workDir, {
      recursive: true,
      filter: (source) => !leftOut(path.relative(projectRoot, source)),
    });
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
    config = JSON.parse((await expo(['config', '--json'])).stdout);
    const started = Date.now();
    await expo(['prebuild', '-p', 'android', '--no-install']);
    console.info(`expo prebuild -p android took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  },
  { timeout: 300_000 },
);

after(() => {
  if (!workDir) return;
  if (process.env.KEEP_PREBUILD === '1') console.info(`Android project kept in ${workDir}`);
  else rmSync(workDir, { recursive: true, force: true });
});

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
    for (const [name, value, message] of [
      ['apiKey', undefined, /apiKey is missing or malformed/],
      ['apiKey', 'AIza-too-short', /apiKey is missing or malformed/],
      ['projectId', 'Reader Project', /projectId is missing or malformed/],
      ['appId', '1:999999999999:android:00aa11bb22cc33dd', /does not belong to the project number 111122223333/],
    ]) {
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
