// Checks that the local ringtone module (modules/ringtone) goes into the Android build, on the
// Android project prebuild generates (support/android-project.mjs). Prebuild writes no merged manifest: Gradle's manifest merger joins
// the module's manifest to the app's at build time. So this checks the three things that merge
// is made of: the generated project's autolinking, run as its settings.gradle runs it, links the
// module's Android library; the module's own manifest (its source, the library's half of the
// merge) asks for its permissions; and the generated app manifest, whose entries win in the
// merge, keeps both permissions, the storage one only up to Android 9.
// Run with `node --test checks/`. KEEP_PREBUILD=1 names the generated project's folder.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { androidProject } from './support/android-project.mjs';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const SETTINGS_GRADLE = 'android/settings.gradle';
const MODULE_DIR = 'modules/ringtone';
const MODULE_MANIFEST = `${MODULE_DIR}/android/src/main/AndroidManifest.xml`;
const MODULE_CLASS = 'expo.modules.ringtone.RingtoneModule';
const MODULE_SOURCE = `${MODULE_DIR}/android/src/main/java/${MODULE_CLASS.replace(/\./g, '/')}.kt`;
// The module's config plugin, which puts its permissions into the app's manifest.
const MODULE_PLUGIN = `${MODULE_DIR}/app.plugin.js`;
const WRITE_SETTINGS = 'android.permission.WRITE_SETTINGS';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);

let workDir;
let config;
let read;

const permissionEntries = (manifest) => [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
const nameOf = (entry) => /android:name="([^"]+)"/.exec(entry)?.[1];

before(
  async () => {
    ({ dir: workDir, config, read } = await androidProject());
  },
  { timeout: 300_000 },
);

// What the generated settings.gradle hands the Expo Gradle plugin, which runs autolinking
// from the generated android/ folder (expo-modules-autolinking's AutolinkingCommandBuilder).
const GRADLE_AUTOLINKING = ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'];

test('the generated project links the local ringtone module into the Android build', async () => {
  const settings = read(SETTINGS_GRADLE);
  assert.match(settings, /id\("expo-autolinking-settings"\)/, 'settings.gradle does not apply the Expo autolinking plugin');
  assert.match(settings, /expoAutolinking\.useExpoModules\(\)/, 'settings.gradle does not hand its modules to Expo autolinking');
  // The Gradle plugin that settings.gradle includes is where it says.
  const pluginPath = /commandLine\("node", "--print", "(require\.resolve\('expo-modules-autolinking\/package\.json'[^"]*)"\)/.exec(settings)?.[1];
  assert.ok(pluginPath, 'settings.gradle does not locate expo-modules-autolinking the expected way');
  const located = (await run(process.execPath, ['--print', pluginPath], { cwd: path.join(workDir, 'android') })).stdout.trim();
  assert.ok(existsSync(path.join(path.dirname(located), 'android', 'expo-gradle-plugin')), `no Expo Gradle plugin next to ${located}`);

  let stdout;
  try {
    ({ stdout } = await run(process.execPath, GRADLE_AUTOLINKING, { cwd: path.join(workDir, 'android'), maxBuffer: 64 * 1024 * 1024 }));
  } catch (error) {
    throw new Error(`autolinking as Gradle runs it failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
  const linked = JSON.parse(stdout).modules.flatMap((module) => module.projects ?? []);
  const project = linked.find((p) => p.modules?.some((m) => m.classifier === MODULE_CLASS));
  assert.ok(project, `autolinking does not list ${MODULE_CLASS}; is ${MODULE_DIR}/expo-module.config.json in place?`);
  assert.equal(path.relative(workDir, project.sourceDir), path.join(MODULE_DIR, 'android'));
  assert.ok(existsSync(path.join(project.sourceDir, 'build.gradle')), 'the module has no android/build.gradle');
  assert.ok(existsSync(path.join(workDir, MODULE_SOURCE)), `the module class is not at ${MODULE_SOURCE}`);
  assert.match(read(MODULE_SOURCE), /Name\("Ringtone"\)/, 'the module is not named "Ringtone", the name the app asks for');
});

test("the module's own manifest, the library's half of the build's merge, asks for write settings and, up to Android 9, storage", () => {
  const entries = permissionEntries(read(MODULE_MANIFEST));
  assert.ok(entries.some((e) => nameOf(e) === WRITE_SETTINGS), `${MODULE_MANIFEST} does not ask for ${WRITE_SETTINGS}`);
  const storage = entries.find((e) => nameOf(e) === WRITE_STORAGE);
  assert.ok(storage, `${MODULE_MANIFEST} does not ask for ${WRITE_STORAGE}`);
  assert.match(storage, /android:maxSdkVersion="28"/, 'the storage permission must stop at Android 9');
});

const pluginNames = (expoConfig) =>
  (expoConfig.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry)).filter((name) => typeof name === 'string');

const isModulePlugin = (name) =>
  path.posix.normalize(name.replace(/\\/g, '/')).replace(/^\.\//, '').replace(/(\/app\.plugin)?\.js$/, '') === MODULE_DIR;

test('the generated app manifest, whose entries win the merge, keeps write settings, and storage only up to Android 9', () => {
  assert.ok(
    pluginNames(config).some(isModulePlugin),
    `app.config.ts does not list './${MODULE_PLUGIN}' among its plugins, so the app manifest may strip or widen the module's permissions`,
  );
  const entries = permissionEntries(read(MANIFEST)).filter((e) => [WRITE_SETTINGS, WRITE_STORAGE].includes(nameOf(e) ?? ''));
  const settings = entries.filter((e) => nameOf(e) === WRITE_SETTINGS);
  const storage = entries.filter((e) => nameOf(e) === WRITE_STORAGE);
  assert.equal(settings.length, 1, `${MANIFEST} should hold one entry for ${WRITE_SETTINGS}`);
  assert.equal(storage.length, 1, `${MANIFEST} should hold one entry for ${WRITE_STORAGE}`);
  for (const entry of entries) assert.doesNotMatch(entry, /tools:node="remove"/, `${MANIFEST} strips ${nameOf(entry)}`);
  assert.match(storage[0], /android:maxSdkVersion="28"/, 'the storage permission must stop at Android 9');
  // In the merge the app's limit replaces any other library's wider one instead of failing.
  assert.match(storage[0], /tools:replace="android:maxSdkVersion"/, 'the app manifest does not make its storage limit win the merge');
  assert.match(settings[0], /tools:ignore="ProtectedPermissions"/, 'without tools:ignore, lint stops a release build at the protected write-settings permission');
  assert.match(read(MANIFEST), /<manifest\b[^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/, 'the app manifest lacks the tools namespace its entries use');
});

test('the module starts the write-settings screen from the main thread, not from the modules queue', () => {
  const source = readFileSync(path.join(projectRoot, MODULE_SOURCE), 'utf8');
  assert.match(source, /Handler\(Looper\.getMainLooper\(\)\)/);
  const starts = [...source.matchAll(/startActivity\(/g)].map((m) => m.index);
  assert.ok(starts.length > 0, 'the module starts no activity');
  const posted = /mainHandler\.post \{([\s\S]*?)\n    \}/.exec(source);
  assert.ok(posted, 'nothing is posted to the main thread');
  const from = posted.index;
  const to = from + posted[0].length;
  assert.ok(starts.every((at) => at > from && at < to), 'an activity is started outside the main-thread post');
});
