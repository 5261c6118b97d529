// The playback module (modules/playback): its TypeScript binding and its Kotlin module name the
// same functions and events, the service is declared as a media foreground service, and the
// service carries the settings the app's media service relies on.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/**
 * Resolved from this file's own URL, one level above checks/, so the tests find the project
 * whatever directory they are started from.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MODULE_DIR = 'modules/playback';
const KOTLIN_DIR = `${MODULE_DIR}/android/src/main/java/expo/modules/playback`;
const MODULE_CLASS = 'expo.modules.playback.PlaybackModule';
const read = (relative) => readFileSync(path.join(projectRoot, relative), 'utf8');
const kotlin = (file) => read(`${KOTLIN_DIR}/${file}`);
/**
 * Copies before sorting, which leaves the input alone and accepts any iterable. Comparing two
 * sorted lists ignores the order of declaration but still fails on a name that one side has twice.
 */
const sorted = (items) => [...items].sort();
const run = promisify(execFile);

/**
 * The three sources are read while the module loads, so a moved or renamed file throws here before
 * any test is registered.
 */
const binding = read(`${MODULE_DIR}/index.ts`);
const moduleSource = kotlin('PlaybackModule.kt');
const service = kotlin('PlaybackService.kt');

test('Expo autolinking links the playback module from modules/playback', async () => {
  const cli = createRequire(path.join(projectRoot, 'package.json')).resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // The raised maxBuffer leaves room for a long JSON answer; execFile rejects when output exceeds
  // its limit, and also when the command exits with an error.
  const { stdout } = await run(process.execPath, [cli, 'resolve', '-p', 'android', '--json'], { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 });
  const project = JSON.parse(stdout)
    .modules.flatMap((module) => module.projects ?? [])
    .find((p) => p.modules?.some((m) => m.classifier === MODULE_CLASS));
  assert.ok(project, `autolinking does not list ${MODULE_CLASS}`);
  // The class name alone would also match a copy installed elsewhere; the source folder shows that
  // the one under modules/playback is linked.
  assert.equal(path.relative(projectRoot, project.sourceDir), path.join(MODULE_DIR, 'android'));
});

test('the binding and the Kotlin module name the same module, functions and events, all on the main thread', () => {
  assert.match(binding, /requireNativeModule<PlaybackNativeModule>\('Playback'\)/);
  assert.match(moduleSource, /Name\("Playback"\)/);
  // The lazy match ends at the first closing brace in column 0, so indented braces inside the
  // class do not cut it short. If the class is not found, the empty text gives an empty list,
  // which the length check below rejects.
  const declared = /declare class PlaybackNativeModule[^{]*\{([\s\S]*?)\n\}/.exec(binding)?.[1] ?? '';
  // Takes an indented name directly followed by a parenthesis: a line such as "  play():
  // Promise<void>;" yields play.
  const functions = sorted([...declared.matchAll(/^\s+(\w+)\(/gm)].map((m) => m[1]));
  const kotlinFunctions = sorted([...moduleSource.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((m) => m[1]));
  assert.ok(functions.length > 0);
  assert.deepEqual(kotlinFunctions, functions);
  for (const name of functions) {
    assert.match(moduleSource, new RegExp(`AsyncFunction\\("${name}"\\)[\\s\\S]*?\\}\\.runOnQueue\\(Queues\\.MAIN\\)`), `${name} does not run on the main thread, where the controller lives`);
  }
  // The body ends at the first "};", so payload types should be referred to by name; an inline
  // object closed that way would cut the list short.
  const events = sorted([...(/export type PlaybackEvents = \{([\s\S]*?)\};/.exec(binding)?.[1] ?? '').matchAll(/^\s+(\w+):/gm)].map((m) => m[1]));
  const kotlinEvents = sorted([...moduleSource.matchAll(/const val \w+_EVENT = "(\w+)"/g)].map((m) => m[1]));
  assert.deepEqual(kotlinEvents, events);
  // The comparison above covers the event constants, this one their registration. It fixes the
  // three names and their order, so a fourth event has to be added here too.
  assert.match(moduleSource, /Events\(STATE_EVENT, ERROR_EVENT, REMOTE_EVENT\)/);
  // The snapshot's fields are the binding's.
  const snapshot = sorted([...(/"(\w+)" to /g[Symbol.matchAll](/private fun snapshot[\s\S]*?\n  \)/.exec(moduleSource)?.[0] ?? ''))].map((m) => m[1]));
  // Only fields marked readonly are collected; one without the modifier would be missing from this
  // list and fail the comparison with the Kotlin map.
  const snapshotType = sorted([...(/export type PlaybackSnapshot = \{([\s\S]*?)\};/.exec(binding)?.[1] ?? '').matchAll(/readonly (\w+):/g)].map((m) => m[1]));
  assert.deepEqual(snapshot, snapshotType);
});

test('the module\'s manifest declares the service as a media foreground service with its permissions', () => {
  const manifest = read(`${MODULE_DIR}/android/src/main/AndroidManifest.xml`);
  for (const name of ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK']) {
    // Matches the source manifest's spelling, with a space before the closing slash. The generated
    // manifest, checked in android-prebuild.test.mjs, is matched without that space.
    assert.match(manifest, new RegExp(`<uses-permission android:name="android\\.permission\\.${name}" />`));
  }
  assert.match(manifest, /android:name="expo\.modules\.playback\.PlaybackService"[\s\S]*?android:foregroundServiceType="mediaPlayback"/);
  assert.match(manifest, /<action android:name="androidx\.media3\.session\.MediaSessionService" \/>/);
  assert.match(service, /class PlaybackService : MediaSessionService\(\)/);
});

test('the service plays through ExoPlayer in a MediaSession, with the app\'s notification settings', () => {
  const gradle = read(`${MODULE_DIR}/android/build.gradle`);
  // Accepts a full 1.x.y version such as '1.4.1' and rejects a range such as '1.+'.
  assert.match(gradle, /def media3Version = '1\.\d+\.\d+'/, 'Media3 is not pinned');
  for (const artifact of ['media3-exoplayer', 'media3-session', 'media3-exoplayer-hls', 'media3-exoplayer-dash']) {
    // The escaped dollar sign matches the literal $media3Version of the Gradle file, so each
    // artifact has to share the one variable and the versions cannot drift apart.
    assert.match(gradle, new RegExp(`implementation "androidx\\.media3:${artifact}:\\$media3Version"`));
  }
  // Focus and noisy handled by the player; 10 s steps.
  assert.match(service, /setAudioAttributes\([\s\S]*?C\.USAGE_MEDIA[\s\S]*?C\.AUDIO_CONTENT_TYPE_MUSIC[\s\S]*?handleAudioFocus= \*\/ true/);
  assert.match(service, /setHandleAudioBecomingNoisy\(true\)/);
  assert.match(service, /SEEK_STEP_MS = 10_000L/);
  assert.match(service, /setSeekBackIncrementMs\(SEEK_STEP_MS\)/);
  assert.match(service, /setSeekForwardIncrementMs\(SEEK_STEP_MS\)/);
  // The notification: channel id = application id, the channel's name, the launcher icon, Stop.
  assert.match(service, /setChannelId\(packageName\)/);
  assert.match(read(`${MODULE_DIR}/android/src/main/res/values/strings.xml`), /<string name="playback_channel_name">Audio Service Demo<\/string>/);
  // The icon belongs to the app and not to this module, hence the lookup by name at run time;
  // getIdentifier returns 0 when there is no such resource.
  assert.match(service, /getIdentifier\("ic_launcher", "mipmap", packageName\)/);
  assert.match(service, /CommandButton\.Builder\(CommandButton\.ICON_STOP\)/);
  assert.match(service, /setMediaButtonPreferences\(listOf\(stopButton\(\)\)\)/);
  assert.match(service, /setSessionActivity\(/);
  // Previous and next of the notification step through the queue by the app's rule.
  assert.match(service, /MediaSession\.Builder\(this, QueueStepPlayer\(player\)\)/);
  // Media3's own seekToPrevious may restart the current item, depending on the position. The
  // override tests for a previous item first, and it takes effect because the session is built on
  // the wrapper rather than on the bare player.
  assert.match(service, /override fun seekToPrevious\(\)[\s\S]*?hasPreviousMediaItem\(\) -> seekToPreviousMediaItem\(\)/);
  // Stop goes from the service through RemoteCommands to the module's listener, which passes it to
  // JavaScript as REMOTE_EVENT. Both ends are checked, since either one alone would leave the
  // button without effect.
  assert.match(service, /RemoteCommands\.send\(STOP_COMMAND\)/);
  assert.match(moduleSource, /RemoteCommands\.listen \{ command -> sendEvent\(REMOTE_EVENT/);
});
