// Expo config plugin: the release build is signed with the keystore named by the build's
// settings, and a release build without them stops with a message naming what is missing,
// instead of being signed with the debug key as Expo's project template does.
//
// Settings, each a gradle property (-P on the command line, or gradle.properties, also
// ~/.gradle/gradle.properties) or an environment variable of the same name:
//   KITAB_RELEASE_STORE_FILE      the keystore; a relative path is taken from the project
//                                 folder (the one with package.json)
//   KITAB_RELEASE_STORE_PASSWORD  the keystore's password
//   KITAB_RELEASE_KEY_ALIAS       the signing key's alias in it
//   KITAB_RELEASE_KEY_PASSWORD    that key's password
// The values are read when Gradle configures the build and are never printed.
const { withAppBuildGradle } = require('expo/config-plugins');

const PLUGIN = 'with-release-signing';
const TAG = 'kitab-release-signing';
const SETTINGS = ['KITAB_RELEASE_STORE_FILE', 'KITAB_RELEASE_STORE_PASSWORD', 'KITAB_RELEASE_KEY_ALIAS', 'KITAB_RELEASE_KEY_PASSWORD'];

const begin = (part) => `// @generated begin ${TAG}-${part}`;
const end = (part) => `// @generated end ${TAG}-${part}`;
const block = (part, lines, indent = '') => [begin(part), ...lines, end(part)].map((line) => (line === '' ? line : indent + line)).join('\n');

const SETTINGS_BLOCK = block('settings', [
  '// Release signing comes from settings (see README, "Release signing"): each a gradle',
  '// property or an environment variable of the same name.',
  'def kitabReleaseSetting = { String name ->',
  '    def value = findProperty(name) ?: System.getenv(name)',
  '    return value == null || value.toString().trim().isEmpty() ? null : value.toString()',
  '}',
  `def kitabReleaseSettings = [${SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { [(it): kitabReleaseSetting(it)] }`,
  'def kitabReleaseKeystore = null',
  'if (kitabReleaseSettings.KITAB_RELEASE_STORE_FILE != null) {',
  '    kitabReleaseKeystore = new File(kitabReleaseSettings.KITAB_RELEASE_STORE_FILE)',
  '    if (!kitabReleaseKeystore.isAbsolute()) {',
  '        kitabReleaseKeystore = new File(rootDir.getAbsoluteFile().getParentFile(), kitabReleaseSettings.KITAB_RELEASE_STORE_FILE)',
  '    }',
  '}',
  '// Why a release build cannot be signed, or null when it can.',
  'def kitabReleaseMissing = kitabReleaseSettings.findAll { it.value == null }.keySet()',
  'def kitabReleaseSigningProblem = null',
  'if (!kitabReleaseMissing.isEmpty()) {',
  '    kitabReleaseSigningProblem = "Release signing is not set up: set ${kitabReleaseMissing.join(\', \')} as gradle properties or environment variables (see README, \\"Release signing\\"). A release build is never signed with the debug key."',
  '} else if (!kitabReleaseKeystore.isFile()) {',
  '    kitabReleaseSigningProblem = "Release signing: the keystore named by KITAB_RELEASE_STORE_FILE does not exist: ${kitabReleaseKeystore}"',
  '}',
]);

const SIGNING_CONFIG_BLOCK = block(
  'config',
  [
    'release {',
    '    if (kitabReleaseSigningProblem == null) {',
    '        storeFile kitabReleaseKeystore',
    '        storePassword kitabReleaseSettings.KITAB_RELEASE_STORE_PASSWORD',
    '        keyAlias kitabReleaseSettings.KITAB_RELEASE_KEY_ALIAS',
    '        keyPassword kitabReleaseSettings.KITAB_RELEASE_KEY_PASSWORD',
    '    }',
    '}',
  ],
  '        ',
);

const CHECK_BLOCK = block('check', [
  '// The tasks that sign what a release build makes, an APK or an app bundle. Once Gradle knows',
  '// it will run one of them, missing settings stop the build before anything is built; debug',
  '// builds and release unit tests need no keystore.',
  "def kitabSigningTasks = ['validateSigningRelease', 'packageRelease', 'packageReleaseBundle', 'signReleaseBundle']",
  'gradle.taskGraph.whenReady { graph ->',
  '    if (kitabReleaseSigningProblem != null && graph.allTasks.any { it.project == project && kitabSigningTasks.contains(it.name) }) {',
  '        throw new GradleException(kitabReleaseSigningProblem)',
  '    }',
  '}',
]);

/** @returns {never} */
function fail(message) {
  throw new Error(`[${PLUGIN}] ${message}; the release build would stay signed with the debug key.`);
}

function removeBlocks(source) {
  return source.replace(new RegExp(`[ \\t]*// @generated begin ${TAG}-[\\s\\S]*?// @generated end ${TAG}-\\w+\\n?\\n?`, 'g'), '');
}

// The text between the braces of the block that opens at `open` (the index of its "{").
function blockEnd(source, open) {
  let depth = 0;
  for (let index = open; index < source.length; index += 1) {
    if (source[index] === '{') depth += 1;
    else if (source[index] === '}') {
      depth -= 1;
      if (depth === 0) return index;
    }
  }
  return -1;
}

function findBlock(source, pattern, from = 0, until = source.length) {
  const match = pattern.exec(source.slice(from, until));
  if (!match) return undefined;
  const open = from + match.index + match[0].lastIndexOf('{');
  const close = blockEnd(source, open);
  return close < 0 ? undefined : { start: from + match.index, open, close };
}

function applyReleaseSigning(gradle) {
  let source = removeBlocks(gradle);

  const android = findBlock(source, /^android\s*\{/m);
  if (!android) fail('app/build.gradle has no android { } block');
  source = `${source.slice(0, android.start)}${SETTINGS_BLOCK}\n\n${source.slice(android.start)}`;

  const signingConfigs = findBlock(source, /^\s*signingConfigs\s*\{/m);
  if (!signingConfigs) fail('app/build.gradle has no signingConfigs { } block');
  const afterOpen = source.indexOf('\n', signingConfigs.open) + 1;
  source = `${source.slice(0, afterOpen)}${SIGNING_CONFIG_BLOCK}\n${source.slice(afterOpen)}`;

  const buildTypes = findBlock(source, /^\s*buildTypes\s*\{/m);
  if (!buildTypes) fail('app/build.gradle has no buildTypes { } block');
  const release = findBlock(source, /^\s*release\s*\{/m, buildTypes.open, buildTypes.close);
  if (!release) fail('app/build.gradle has no release build type');
  // The template's note about its debug signing no longer applies.
  const body = source
    .slice(release.open + 1, release.close)
    .replace(/^[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n/m, '')
    .replace(/^[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/m, '');
  const signed = /^(\s*)signingConfig\s+signingConfigs\.\w+[ \t]*$/m.test(body)
    ? body.replace(/^(\s*)signingConfig\s+signingConfigs\.\w+[ \t]*$/m, '$1signingConfig signingConfigs.release')
    : `\n            signingConfig signingConfigs.release${body}`;
  source = `${source.slice(0, release.open + 1)}${signed}${source.slice(release.close)}`;

  return `${source.replace(/\s*$/, '')}\n\n${CHECK_BLOCK}\n`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') fail('app/build.gradle is not Groovy');
    modConfig.modResults.contents = applyReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.RELEASE_SIGNING_SETTINGS = SETTINGS;
