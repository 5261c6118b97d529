// Checks that the Android project generated from the Expo config (support/android-project.mjs)
// carries this build's identity, permissions and plugin settings.
// Run with `node --test checks/`. KEEP_PREBUILD=1 names the generated project's folder.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { before, test } from 'node:test';

import { loadBuildFacts } from '../scripts/lib/typescript-loader.mjs';
import { androidProject } from './support/android-project.mjs';

/**
 * These paths are relative to the generated project. The file paths are handed to read, while
 * ASSETS is joined to workDir for existence checks and byte reads.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const APP_GRADLE = 'android/app/build.gradle';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const ASSETS = 'android/app/src/main/assets';
// The config plugin that copies content/ into the Android assets.
const PACKAGED_CONTENT_PLUGIN = 'plugins/with-packaged-content';

// Permissions the manifest may hold besides the config's android.permissions. None: the
// config blocks what Expo's project template would add.
const TOLERATED_PERMISSIONS = [];

// What config plugins must have written: one row per setting the app relies on.
const PLUGIN_CHECKS = [
  {
    name: 'expo-localization allows right-to-left layout',
    file: STRINGS,
    // Each holds function gets the text of its row's file and the Expo config, and returns whether
    // the setting is there. The [^>]* allows further attributes on the element without leaving its
    // opening tag.
    holds: (text) => /<string name="ExpoLocalization_supportsRTL"[^>]*>true<\/string>/.test(text),
  },
  {
    name: 'the application allows right-to-left layout',
    file: MANIFEST,
    holds: (text) => /<application\b[^>]*android:supportsRtl="true"/.test(text),
  },
  {
    name: 'the playback service is a media foreground service that media controllers can bind',
    file: MANIFEST,
    // service[0] is the whole element and serves for the attributes, in whatever order they stand;
    // service[1] is the body, which holds the intent filter. The permissions are looked for in the
    // full text, because they are declared outside the application element.
    holds: (text) => {
      const service = /<service\b[^>]*android:name="expo\.modules\.playback\.PlaybackService"[^>]*>([\s\S]*?)<\/service>/.exec(text);
      return (
        service !== null &&
        /android:foregroundServiceType="mediaPlayback"/.test(service[0]) &&
        /android:exported="true"/.test(service[0]) &&
        /<action android:name="androidx\.media3\.session\.MediaSessionService"\/>/.test(service[1]) &&
        ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'].every((name) =>
          new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"/>`).test(text),
        )
      );
    },
  },
  {
    name: 'the application names its network security config',
    file: MANIFEST,
    // Both halves matter: the config must be named, and the application must not carry the blanket
    // cleartext flag next to it.
    holds: (text) =>
      /<application\b[^>]*android:networkSecurityConfig="@xml\/network_security_config"/.test(text) &&
      !/android:usesCleartextTraffic="true"/.test(text),
  },
  {
    name: 'the navigation bar is drawn without an enforced contrast scrim',
    file: STYLES,
    holds: (text) => /<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>/.test(text),
  },
  {
    name: 'links with the app scheme open the main activity',
    file: MANIFEST,
    // The scheme is inserted as a single string. A config with an array of several schemes would
    // be joined with commas and match nothing.
    holds: (text, config) => text.includes(`<data android:scheme="${config.scheme}"/>`),
  },
];

/**
 * Filled by the before hook and shared by the tests. Code that runs while the module loads, such
 * as the loop over PLUGIN_CHECKS, must not touch these three outside a test callback, where they
 * are still undefined.
 */
let workDir;
let config;
let read;

/**
 * Returns the text a user would see for a string resource, or undefined if there is none. The name
 * goes into the pattern unescaped, so it has to be free of regular expression characters, as
 * app_name is.
 */
function androidString(xml, name) {
  const match = new RegExp(`<string name="${name}"[^>]*>([\\s\\S]*?)</string>`).exec(xml);
  if (!match) return undefined;
  // The ampersand is decoded last. Otherwise "&amp;lt;" would first become "&lt;" and then "<",
  // although it stands for the literal text "&lt;".
  return match[1]
    .replace(/\\(['"@?])/g, '$1')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

// Generating the project is slow, so it happens once for all tests, with five minutes allowed. The
// tests only read the result and do not depend on each other's order.
before(
  async () => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as an assignment to the existing variables.
    ({ dir: workDir, config, read } = await androidProject());
  },
  { timeout: 300_000 },
);

test('the project is generated with this build\'s application id', () => {
  // The id needs at least two segments, each starting with a letter: com.example passes, example
  // does not. A missing id becomes an empty string and fails with the message here, before
  // id.replace is called on it.
  const id = config.android?.package;
  assert.match(id ?? '', /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'the Expo config has no valid android.package');

  const gradle = read(APP_GRADLE);
  // The dots are escaped so that each matches only a dot. Gradle accepts both quote styles, hence
  // the choice of quotes.
  assert.match(gradle, new RegExp(`applicationId ['"]${id.replace(/\./g, '\\.')}['"]`));
  assert.match(gradle, new RegExp(`namespace ['"]${id.replace(/\./g, '\\.')}['"]`));
  const manifest = read(MANIFEST);
  // Current Android tooling takes the id from build.gradle; a package attribute, if any, must agree.
  const packageAttribute = /<manifest\b[^>]*\spackage="([^"]+)"/.exec(manifest);
  if (packageAttribute) assert.equal(packageAttribute[1], id);
  assert.match(manifest, /android:name="\.MainActivity"/);
  // The source folder follows the id: com.example.app gives com/example/app/MainActivity.kt. An
  // activity left under another package fails at this read.
  const activity = read(path.join('android/app/src/main/java', ...id.split('.'), 'MainActivity.kt'));
  // With the m flag the anchors bind to one line, so a longer package that merely begins with the
  // id does not pass.
  assert.match(activity, new RegExp(`^package ${id.replace(/\./g, '\\.')}$`, 'm'));
});

test('the launcher label is the app name', () => {
  // Needed before the comparison below: with no name in the config and no app_name string, both
  // sides would be undefined and count as equal.
  assert.ok(config.name, 'the Expo config has no name');
  assert.match(read(MANIFEST), /<application\b[^>]*android:label="@string\/app_name"/);
  assert.equal(androidString(read(STRINGS), 'app_name'), config.name);
});

test('the manifest asks for the configured permissions and no unexpected ones', () => {
  // Without configured permissions the list is empty, and then each permission the manifest
  // declares counts as unexpected.
  const wanted = config.android?.permissions ?? [];
  // Blocked permissions stay in the manifest marked for removal at merge time.
  const entries = [...read(MANIFEST).matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const nameOf = (entry) => /android:name="([^"]+)"/.exec(entry)?.[1];
  // An entry marked tools:node="remove" is an instruction to the manifest merger and not a
  // request, so the entries are split into two lists before either is compared.
  const declared = entries.filter((e) => !/tools:node="remove"/.test(e)).map(nameOf);
  const removed = entries.filter((e) => /tools:node="remove"/.test(e)).map(nameOf);
  for (const permission of wanted) {
    // The config may use short names: CAMERA becomes android.permission.CAMERA, while a name that
    // contains a dot is taken as complete. The expected set below expands names by the same rule,
    // or the two checks would disagree.
    const name = permission.includes('.') ? permission : `android.permission.${permission}`;
    assert.ok(declared.includes(name), `${name} is configured but not in the manifest`);
  }
  const expected = new Set([...wanted, ...TOLERATED_PERMISSIONS].map((p) => (p.includes('.') ? p : `android.permission.${p}`)));
  const unexpected = declared.filter((name) => !expected.has(name));
  assert.deepEqual(unexpected, [], 'the manifest asks for permissions the config does not list');
  // Absence is not enough for a blocked permission. A library's manifest could bring it in when
  // the manifests are merged, and the removal marker is what stops that.
  for (const name of config.android?.blockedPermissions ?? []) {
    assert.ok(removed.includes(name), `${name} is blocked but not marked for removal`);
  }
});

// The loop registers one test per row, so each setting is reported under its own name. The file is
// read inside the callback, after the before hook has set read and config.
for (const check of PLUGIN_CHECKS) {
  test(`plugin setting: ${check.name}`, () => {
    assert.ok(check.holds(read(check.file), config), `${check.file} does not show it`);
  });
}

/**
 * A plugin entry is either a name or an array of name and options, and both give the name here.
 * Entries of another kind, such as a function, are dropped because they have no name to compare.
 */
function pluginNames(expoConfig) {
  return (expoConfig.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry)).filter((name) => typeof name === 'string');
}

/**
 * Brings the spellings of the path to one form: "./plugins/with-packaged-content.js" loses the
 * leading "./" and the ".js", backslashes become slashes, and the result equals
 * PACKAGED_CONTENT_PLUGIN.
 */
const isPackagedContentPlugin = (name) =>
  path.posix.normalize(name.replace(/\\/g, '/')).replace(/^\.\//, '').replace(/\.js$/, '') === PACKAGED_CONTENT_PLUGIN;

// The plugin list is checked first, so that a plugin dropped from the config is reported as such
// and not as a long list of absent files.
test('the packaged chapters and error pages are in the Android assets', () => {
  assert.ok(
    pluginNames(config).some(isPackagedContentPlugin),
    `app.config.ts does not list './${PACKAGED_CONTENT_PLUGIN}' among its plugins, so the app would ship without its chapters and error pages`,
  );
  // The facts are loaded from the generated project's folder, so they describe the same tree as
  // the files compared below. There must be at least one chapter, because the list of expected
  // files reads chapters[0].
  const { chapters } = loadBuildFacts(workDir).facts;
  const expected = [
    'assets/sys_corvane_error_page.html',
    'assets/error_page.html',
    ...chapters.map((chapter) => `downloaded_assets/${chapter.id}/index.html`),
    `downloaded_assets/${chapters[0].id}/part2.html`,
  ];
  // Gathering the absent files first lets one failure name them all, and it ensures that the asset
  // reads in the loop below find their files.
  const missing = expected.filter((file) => !existsSync(path.join(workDir, ASSETS, file)));
  assert.deepEqual(missing, [], `prebuild did not put these files in ${ASSETS}/`);
  for (const file of expected) {
    const packaged = path.join(workDir, 'content', file);
    assert.ok(existsSync(packaged), `content/${file} is missing; run npm run content`);
    // The pages name their pictures as they ship, as WebP.
    const shipped = readFileSync(packaged, 'utf8').replace(/(src="[^"]+)\.jpg"/g, '$1.webp"');
    // The source text is compared after its picture names are rewritten: src="cover.jpg" in
    // content/ must be src="cover.webp" in the assets. Any other difference between the two fails.
    assert.equal(readFileSync(path.join(workDir, ASSETS, file), 'utf8'), shipped, `${ASSETS}/${file} differs from content/${file}`);
  }
});

test('the packaged pictures ship as WebP, in place of the JPEGs of content/', () => {
  const { facts } = loadBuildFacts(workDir);
  // The paths are relative to content/ and to the assets folder alike, and each must end in .jpg.
  // With another ending the replacement below would leave the name unchanged, and the same file
  // would be required and forbidden at once.
  const jpegs = [
    ...Object.values(facts.images),
    ...facts.chapters.flatMap((chapter) => [chapter.tileImage, `downloaded_assets/${chapter.id}/cover.jpg`]),
  ];
  for (const file of jpegs) {
    // Checking the source picture first separates content that has not been generated from a
    // conversion that did not happen.
    assert.ok(existsSync(path.join(workDir, 'content', file)), `content/${file} is missing; run npm run content`);
    const webp = path.join(workDir, ASSETS, file.replace(/\.jpg$/, '.webp'));
    assert.ok(existsSync(webp), `${ASSETS}/ lacks the WebP of content/${file}`);
    // A WebP file starts with RIFF, four bytes of size, then WEBP, so bytes 0 to 3 and 8 to 11 are
    // compared. A JPEG that was merely renamed fails, and so does a file shorter than the header.
    const head = readFileSync(webp).subarray(0, 12);
    assert.ok(head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP', `${webp} is not a WebP picture`);
    assert.ok(!existsSync(path.join(workDir, ASSETS, file)), `${ASSETS}/${file} ships beside its WebP`);
  }
});

test('the Android project fetches libraries from Maven Central, where the ad network SDK comes from', () => {
  // Looks in allprojects, not in the buildscript block, whose repositories serve the build's own
  // plugins. The capture stops at the first closing brace, so mavenCentral() has to stand before
  // any nested block.
  const repositories = /allprojects\s*\{\s*repositories\s*\{([^}]*)\}/.exec(read('android/build.gradle'))?.[1] ?? '';
  assert.match(repositories, /mavenCentral\(\)/);
});

test('cleartext is allowed for 127.0.0.1 alone, where the ad network SDK serves its media cache', () => {
  const xml = read('android/app/src/main/res/xml/network_security_config.xml');
  assert.match(xml, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
  // Collects the domains of all blocks that permit cleartext, trimmed of whitespace. Comparing the
  // whole list means that a second domain, in the same block or in another, fails as well.
  const domains = [...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)].flatMap((m) =>
    [...m[1].matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1].trim()),
  );
  assert.deepEqual(domains, ['127.0.0.1']);
  assert.doesNotMatch(xml, /includeSubdomains="true"/);
  // Development builds keep reaching the bundler over HTTP: with a config, Android ignores
  // their manifests' usesCleartextTraffic.
  for (const sourceSet of ['debug', 'debugOptimized']) {
    // A source set the project template did not create is skipped; one that exists must bring its
    // own config, which replaces the main resource of the same name in that build type.
    if (!existsSync(path.join(workDir, `android/app/src/${sourceSet}`))) continue;
    assert.match(read(`android/app/src/${sourceSet}/res/xml/network_security_config.xml`), /<base-config cleartextTrafficPermitted="true"\s*\/>/);
  }
});

// Links ---------------------------------------------------------------------------------------

// Every intent the link policy and the dashboard's cards open, as Android 11's package visibility
// needs it declared: without one, Linking.canOpenURL answers false for that scheme and the link
// reports "Could not launch".
const VIEW = 'android.intent.action.VIEW';
/**
 * Listed for the two web schemes only. The other rows leave the category list empty, which the
 * last loop of the link test also demands of the manifest.
 */
const BROWSABLE = 'android.intent.category.BROWSABLE';
/** @type {[action: string, categories: string[], scheme: string][]} */
const LINK_INTENTS = [
  [VIEW, [BROWSABLE], 'https'],
  [VIEW, [BROWSABLE], 'http'],
  [VIEW, [], 'tel'],
  ['android.intent.action.DIAL', [], 'tel'],
  [VIEW, [], 'sms'],
  ['android.intent.action.SENDTO', [], 'sms'],
  [VIEW, [], 'smsto'],
  ['android.intent.action.SENDTO', [], 'smsto'],
  [VIEW, [], 'mailto'],
  ['android.intent.action.SENDTO', [], 'mailto'],
  [VIEW, [], 'market'],
];

/**
 * The word boundary after the element and the whitespace before the attribute make both match as
 * whole names. For <data android:scheme="tel"/> the result is ['tel'], and it is an empty array
 * when nothing matches.
 */
const attributeValues = (xml, element, attribute) =>
  [...xml.matchAll(new RegExp(`<${element}\\b[^>]*\\s${attribute}="([^"]*)"`, 'g'))].map((m) => m[1]).sort();

/**
 * Keeps the values of each intent together instead of pooling them: an action in one intent and a
 * scheme in another do not make a query that covers both. Several <queries> blocks are read as one
 * list.
 */
function declaredQueries(manifest) {
  const blocks = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]);
  return blocks.flatMap((block) =>
    [...block.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => ({
      actions: attributeValues(intent, 'action', 'android:name'),
      categories: attributeValues(intent, 'category', 'android:name'),
      schemes: attributeValues(intent, 'data', 'android:scheme'),
    })),
  );
}

test('the manifest declares every intent the app\'s links open', () => {
  const declared = declaredQueries(read(MANIFEST));
  // One declared intent has to cover the whole row. An empty category list passes every() at once,
  // so those rows are decided by action and scheme alone.
  const missing = LINK_INTENTS.filter(
    ([action, categories, scheme]) =>
      !declared.some(
        (intent) =>
          intent.actions.includes(action) && intent.schemes.includes(scheme) && categories.every((c) => intent.categories.includes(c)),
      ),
  );
  // Joining an empty category list leaves two spaces in a row, which the replacement collapses:
  // the message reads "android.intent.action.VIEW tel:".
  assert.deepEqual(
    missing.map(([action, categories, scheme]) => `${action} ${categories.join(' ')} ${scheme}:`.replace(/\s+/g, ' ')),
    [],
    'these link intents are not declared in <queries>, so canOpenURL would answer false for them on Android 11+',
  );
  // A scheme-only query must not ask for a category that the apps handling it may not list.
  for (const intent of declared.filter((i) => i.schemes.some((s) => ['tel', 'sms', 'smsto', 'mailto', 'market'].includes(s)))) {
    assert.deepEqual(intent.categories, [], `the query for ${intent.schemes.join(', ')} names categories`);
  }
});

// Push ----------------------------------------------------------------------------------------

test('the push SDK leaves a notification\'s launch URL to the app', () => {
  const manifest = read(MANIFEST);
  // The greedy match takes the whole application element with its children, since the meta-data
  // entries stand inside it. If it is missing, the empty text leads to a count of 0 and the
  // message below.
  const application = /<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
  // The quotes belong to the searched text, so a longer key that merely contains this name is not
  // counted.
  const entries = [...application.matchAll(/<meta-data\b[^>]*>/g)].map((m) => m[0]).filter((e) => e.includes('"com.onesignal.suppressLaunchURLs"'));
  assert.equal(entries.length, 1, 'the application should hold one com.onesignal.suppressLaunchURLs meta-data entry');
  assert.match(entries[0], /android:value="true"/);
});

// Backup --------------------------------------------------------------------------------------

// Every storage domain Android's backup rules know.
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

test('nothing of the app goes into cloud backups or device transfers', () => {
  const manifest = read(MANIFEST);
  // Here the opening tag is enough, because both backup settings are attributes of the application
  // element.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  assert.match(application, /android:allowBackup="false"/, 'backup is not turned off');
  const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
  assert.ok(rulesName, 'the application names no android:dataExtractionRules; Android 12+ device transfers ignore allowBackup');
  const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`);
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    // An empty section gives an empty string and gets past this line, but then fails below with
    // all the domains listed as kept. Only a section that was not found is undefined.
    assert.ok(body !== undefined, `${rulesName}.xml has no <${section}> section`);
    assert.doesNotMatch(body, /<include\b/, `<${section}> includes something`);
    // An exclude counts only if it covers its domain whole, with no path, an empty path or ".". An
    // entry such as domain="file" path="cache/" is filtered out, so file would still be reported
    // as kept.
    const excluded = [...body.matchAll(/<exclude\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((e) => !/\spath="/.test(e) || /\spath="\.?"/.test(e))
      .map((e) => /domain="([^"]+)"/.exec(e)?.[1]);
    const kept = BACKUP_DOMAINS.filter((domain) => !excluded.includes(domain));
    assert.deepEqual(kept, [], `<${section}> does not exclude these domains whole`);
  }
});

// Release signing -----------------------------------------------------------------------------

const SIGNING_SETTINGS = ['KITAB_RELEASE_STORE_FILE', 'KITAB_RELEASE_STORE_PASSWORD', 'KITAB_RELEASE_KEY_ALIAS', 'KITAB_RELEASE_KEY_PASSWORD'];

// The body of the first `name {` block found at or after `from`.
function gradleBlock(source, name, from = 0) {
  const match = new RegExp(`(^|\\n)\\s*${name}\\s*\\{`).exec(source.slice(from));
  if (!match) return undefined;
  let depth = 0;
  // The match index counts from the slice, hence the added from, and the match ends on the brace
  // itself. For "android {" searched from 0 the index is 0 and the length 9, so open is 8 and the
  // body starts at 9.
  const open = from + match.index + match[0].length - 1;
  // Starts on the opening brace, which raises depth to 1. A nested block takes it to 2 and back,
  // and 0 is reached at the matching brace.
  for (let index = open; index < source.length; index += 1) {
    if (source[index] === '{') depth += 1;
    else if (source[index] === '}' && (depth -= 1) === 0) return { body: source.slice(open + 1, index), start: open + 1 };
  }
  return undefined;
}

test('the release build is signed with the keystore from the settings, never with the debug key', () => {
  const gradle = read(APP_GRADLE);
  // The lookup narrows step by step, because both signingConfigs and buildTypes hold a block
  // called release. A plain search for release from the top would return whichever comes first.
  const android = gradleBlock(gradle, 'android');
  assert.ok(android, `${APP_GRADLE} has no android block`);
  const buildTypes = gradleBlock(gradle, 'buildTypes', android.start);
  // When buildTypes is missing, the && passes undefined on, and the assertion below reports it
  // instead of a TypeError on start.
  const release = buildTypes && gradleBlock(gradle, 'release', buildTypes.start);
  assert.ok(release, `${APP_GRADLE} has no release build type`);
  // Anchored to a whole line, so a commented-out assignment or one with more text behind it does
  // not count.
  assert.match(release.body, /^\s*signingConfig\s+signingConfigs\.release\s*$/m);
  assert.doesNotMatch(release.body, /signingConfigs\.debug/, 'the release build type still uses the debug signing');

  const signingConfigs = gradleBlock(gradle, 'signingConfigs', android.start);
  const releaseConfig = signingConfigs && gradleBlock(gradle, 'release', signingConfigs.start);
  assert.ok(releaseConfig, `${APP_GRADLE} has no release signing config`);
  assert.doesNotMatch(releaseConfig.body, /debug\.keystore|'android'/, 'the release signing config holds the debug key or its password');
  for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
    // The value must begin with a kitabRelease variable directly after the field name; a literal
    // path or password in the build file fails.
    assert.match(releaseConfig.body, new RegExp(`^\\s*${field}\\s+kitabRelease\\w+`, 'm'), `${field} does not come from the settings`);
  }
  // Each setting is read as a gradle property or an environment variable.
  assert.match(gradle, /findProperty\(name\)\s*\?:\s*System\.getenv\(name\)/);
  for (const name of SIGNING_SETTINGS) assert.ok(gradle.includes(`'${name}'`), `${name} is not read`);
  // Without them, a build that would run a signing task stops with the reason.
  for (const task of ['validateSigningRelease', 'packageRelease', 'packageReleaseBundle', 'signReleaseBundle']) {
    assert.ok(gradle.includes(`'${task}'`), `${task} is not among the tasks that need the settings`);
  }
  // The check waits for the task graph, because only then is it known whether a task that needs
  // the keystore will run.
  assert.match(gradle, /gradle\.taskGraph\.whenReady\s*\{[\s\S]*?throw new GradleException\(kitabReleaseSigningProblem\)/);
});

test('release signing refuses a build file it cannot rewrite, and rewriting twice changes nothing', () => {
  // The plugin's rewriting function is called directly on text, so cases the generated project
  // does not contain can be tried without another prebuild.
  const { applyReleaseSigning } = createRequire(import.meta.url)('../plugins/with-release-signing.js');
  // The smallest build file with the parts the rewrite needs: a signingConfigs block, and a
  // release build type that still points at the debug signing.
  const template = [
    'android {',
    '    signingConfigs {',
    "        debug { storeFile file('debug.keystore') }",
    '    }',
    '    buildTypes {',
    '        debug { signingConfig signingConfigs.debug }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '            minifyEnabled false',
    '        }',
    '    }',
    '}',
  ].join('\n');
  const once = applyReleaseSigning(template);
  // A second pass must return the same text, since the plugin may meet a build file it has already
  // rewritten.
  assert.equal(applyReleaseSigning(once), once);
  const buildTypes = gradleBlock(once, 'buildTypes');
  assert.ok(buildTypes, 'the rewritten build file has no buildTypes block');
  assert.match(gradleBlock(once, 'release', buildTypes.start)?.body ?? '', /signingConfig signingConfigs\.release/);
  assert.match(gradleBlock(once, 'debug', buildTypes.start)?.body ?? '', /signingConfig signingConfigs\.debug/, 'the debug build type lost its signing');
  // The first variant loses its release build type, the second has its signingConfigs block
  // renamed. Both must throw: returning the text unchanged would let a debug-signed release
  // through without notice.
  for (const broken of [template.replace(/release \{[\s\S]*?\}\n/, ''), template.replace('signingConfigs {', 'signing {')]) {
    assert.throws(() => applyReleaseSigning(broken), /the release build would stay signed with the debug key/);
  }
});
