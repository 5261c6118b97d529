// Native libraries whose published Android build files predate this toolchain
// (Gradle 9, Android Gradle Plugin 8) are patched at install (patches/). This
// checks the patches are in effect.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const read = (path) => readFileSync(new URL(`../node_modules/${path}`, import.meta.url), 'utf8');

test('the ad network library builds without jcenter or the old support library, with a namespace', () => {
  const gradle = read('react-native-fbads/android/app/build.gradle');
  assert.doesNotMatch(gradle, /jcenter\(\)/);
  assert.doesNotMatch(gradle, /com\.android\.support:/);
  assert.match(gradle, /namespace "suraj\.tiwari\.reactnativefbads"/);
  assert.doesNotMatch(read('react-native-fbads/android/app/src/main/AndroidManifest.xml'), /package=/);
});

test('the audio library answers every bridge method with Unit and passes no nullable bundle', () => {
  const module = read('react-native-track-player/android/src/main/java/com/doublesymmetry/trackplayer/module/MusicModule.kt');
  // An expression body returns the coroutine's Job, which the new architecture refuses.
  assert.doesNotMatch(module, /\)\s*=\s*scope\.launch/);
  assert.doesNotMatch(module, /Arguments\.fromBundle\([^)]*originalItem\s*\)/);
});
