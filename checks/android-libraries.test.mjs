// The Android build links the app's own ad network and playback modules rather than the old
// react-native-fbads and react-native-track-player wrappers.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireFromProject = createRequire(path.join(projectRoot, 'package.json'));
const run = promisify(execFile);


const OLD_WRAPPER = 'react-native-fbads';
const AD_MODULE_CLASS = 'expo.modules.audiencenetwork.AudienceNetworkModule';

// What Expo's autolinking answers for Android: `resolve` lists the Expo modules, and
// `react-native-config` the React Native libraries, which is the command the generated
// project's settings.gradle runs (ExpoAutolinkingSettingsExtension.rnConfigCommand).
async function autolinking(command) {
  const cli = requireFromProject.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const { stdout } = await run(process.execPath, [cli, command, '-p', 'android', '--json'], { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 });
  return JSON.parse(stdout);
}

test('the Android build links the own ad network module and nothing of react-native-fbads', async () => {
  const [expoModules, reactNative] = await Promise.all([autolinking('resolve'), autolinking('react-native-config')]);

  const linked = expoModules.modules.flatMap((module) => module.projects ?? []);
  assert.ok(
    linked.some((project) => project.modules?.some((module) => module.classifier === AD_MODULE_CLASS)),
    `Expo autolinking does not list ${AD_MODULE_CLASS}`,
  );

  assert.ok(!(OLD_WRAPPER in reactNative.dependencies), `${OLD_WRAPPER} is still linked into the Android build`);
  // Nor under another name: no linked library is built from its sources or its package.
  const libraries = Object.values(reactNative.dependencies).map((dependency) => ({
    name: dependency.name,
    android: JSON.stringify(dependency.platforms?.android ?? null),
  }));
  assert.deepEqual(
    libraries.filter(({ android }) => /fbads/i.test(android)).map(({ name }) => name),
    [],
    'a linked library still carries the old wrapper',
  );
  // Something is linked at all: an empty answer would pass the lines above.
  assert.ok(libraries.length > 0 && 'react-native-webview' in reactNative.dependencies, 'autolinking answered no React Native libraries');
});

test('react-native-fbads is gone from the dependencies, the patches and the Expo plugins', () => {
  const manifest = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
    assert.ok(!(OLD_WRAPPER in (manifest[field] ?? {})), `package.json still lists ${OLD_WRAPPER} in ${field}`);
  }
  assert.ok(!existsSync(path.join(projectRoot, 'node_modules', OLD_WRAPPER)), `${OLD_WRAPPER} is still installed`);
  assert.deepEqual(
    readdirSync(path.join(projectRoot, 'patches')).filter((file) => file.startsWith(`${OLD_WRAPPER}+`)),
    [],
  );
  // The plugin list of app.config.ts, as written: a string entry or the head of a tuple.
  const appConfig = readFileSync(path.join(projectRoot, 'app.config.ts'), 'utf8');
  assert.doesNotMatch(appConfig, new RegExp(`['"]${OLD_WRAPPER}['"]`), `app.config.ts still names ${OLD_WRAPPER}`);
});

test('react-native-track-player is gone: the playback module on Media3 is linked instead', async () => {
  const OLD_PLAYER = 'react-native-track-player';
  const manifest = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
    assert.ok(!(OLD_PLAYER in (manifest[field] ?? {})), `package.json still lists ${OLD_PLAYER} in ${field}`);
  }
  assert.ok(!existsSync(path.join(projectRoot, 'node_modules', OLD_PLAYER)), `${OLD_PLAYER} is still installed`);
  assert.deepEqual(readdirSync(path.join(projectRoot, 'patches')).filter((file) => file.startsWith(`${OLD_PLAYER}+`)), []);
  const expoModules = await autolinking('resolve');
  const linked = expoModules.modules.flatMap((module) => module.projects ?? []);
  assert.ok(
    linked.some((project) => project.modules?.some((module) => module.classifier === 'expo.modules.playback.PlaybackModule')),
    'Expo autolinking does not list the playback module',
  );
});

// The link policy leaves a frame's own navigations alone only if the web view says which frame
// asks (patches/react-native-webview); without the patch every click inside an embed would reach it.
test('the linked web view client tells the page’s navigations from its frames’', () => {
  const client = readFileSync(
    path.join(
      path.dirname(requireFromProject.resolve('react-native-webview/package.json')),
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ),
    'utf8',
  );
  assert.match(client, /shouldOverrideUrlLoading\(view, url, request\.isForMainFrame\(\)\)/);
  assert.match(client, /event\.putBoolean\("isTopFrame", isTopFrame\);\s*rncWebView\.dispatchDirectShouldStartLoadWithRequest\(event\)/);
});
