// Every Android source the app builds (each autolinked React Native library, each Expo module,
// the app's own modules/) is scanned for the legacy bridge host used without a new-architecture
// branch (new-architecture-scan.mjs). A finding fails unless it is listed below with its reason.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { findingsInSource, scanFolder } from './new-architecture-scan.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireFromProject = createRequire(path.join(projectRoot, 'package.json'));
const run = promisify(execFile);

// "<folder relative to the project>/<file>:<name>" → why it may stay.
const ACCEPTED = {
  'node_modules/react-native-reanimated/android/src/main/java/com/swmansion/reanimated/ReanimatedPackage.java:ReactInstanceManager':
    'a public getter of the legacy host that nothing in the app or its libraries calls',
  'node_modules/react-native-gesture-handler/android/src/main/java/com/swmansion/gesturehandler/react/Extensions.kt:UIManagerModule':
    'upstream: only the JS-responder hand-over looks up the root through it; the app sets no JS responder (unconfirmed until a device build)',
};

async function autolinking(command) {
  const cli = requireFromProject.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const { stdout } = await run(process.execPath, [cli, command, '-p', 'android', '--json'], { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 });
  return JSON.parse(stdout);
}

// The Android source folders the generated project's autolinking links.
async function linkedAndroidFolders() {
  const [expoModules, reactNative] = await Promise.all([autolinking('resolve'), autolinking('react-native-config')]);
  const folders = new Set();
  for (const module of expoModules.modules) for (const project of module.projects ?? []) folders.add(project.sourceDir);
  for (const dependency of Object.values(reactNative.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) folders.add(sourceDir);
  }
  return [...folders].filter((folder) => existsSync(folder));
}

test('no autolinked Android source reaches the legacy bridge host without a new-architecture branch', async () => {
  const folders = await linkedAndroidFolders();
  // The scan reaches the libraries and the app's own modules: an empty list would pass anything.
  const relative = folders.map((folder) => path.relative(projectRoot, folder));
  for (const expected of ['modules/playback/android', 'modules/audience-network/android', 'node_modules/react-native-webview/android']) {
    assert.ok(relative.includes(expected), `the scan does not reach ${expected}`);
  }
  const findings = folders.flatMap((folder) => scanFolder(folder, projectRoot));
  const unaccepted = findings.filter((finding) => !(`${finding.file}:${finding.name}` in ACCEPTED));
  assert.deepEqual(
    unaccepted.map((f) => `${f.file}:${f.line}: ${f.text}`),
    [],
    'these sources use the legacy bridge host, dead under bridgeless React Native',
  );
  // Every accepted finding is still there; one that went away leaves the list.
  for (const key of Object.keys(ACCEPTED)) {
    assert.ok(findings.some((f) => `${f.file}:${f.name}` === key), `${key} is accepted but no longer found`);
  }
});

test('the scan finds an event sent through the legacy host, and passes one with a bridgeless branch', () => {
  const legacy = [
    'class Service {',
    '  private fun emit(name: String) {',
    '    val context = reactNativeHost.reactInstanceManager.currentReactContext',
    '    context?.getJSModule(Emitter::class.java)?.emit(name, null)',
    '  }',
    '}',
  ].join('\n');
  assert.deepEqual(findingsInSource(legacy).map((f) => f.line), [3]);

  const branched = [
    'private fun context(): ReactContext? =',
    '  if (BuildConfig.IS_NEW_ARCHITECTURE_ENABLED) reactHost.currentReactContext',
    '  else reactNativeHost.reactInstanceManager.currentReactContext',
  ].join('\n');
  assert.deepEqual(findingsInSource(branched), []);
  // A name in an import or a comment is no use.
  assert.deepEqual(findingsInSource('import com.facebook.react.ReactInstanceManager\n// UIManagerModule is gone'), []);
});
