// Checks the local ad network module (modules/audience-network): Expo's autolinking puts it into
// the Android build, it declares the Audience Network SDK from Maven Central, and its Kotlin side
// and its TypeScript binding agree on every name that crosses between them (module, functions,
// events, views, props, sizes, colours), since no compiler here sees both.
// Run with `node --test checks/`.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const MODULE_DIR = 'modules/audience-network';
const MODULE_CLASS = 'expo.modules.audiencenetwork.AudienceNetworkModule';
const KOTLIN_DIR = `${MODULE_DIR}/android/src/main/java/expo/modules/audiencenetwork`;
const BINDING = `${MODULE_DIR}/index.ts`;
const MODULE_GRADLE = `${MODULE_DIR}/android/build.gradle`;

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireFromProject = createRequire(path.join(projectRoot, 'package.json'));
const ts = requireFromProject('typescript');
const run = promisify(execFile);

const read = (relative) => readFileSync(path.join(projectRoot, relative), 'utf8');
const kotlin = (name) => read(`${KOTLIN_DIR}/${name}`);
const sorted = (values) => [...values].sort();

// The TypeScript binding, read with the compiler's parser.
const binding = ts.createSourceFile(BINDING, read(BINDING), ts.ScriptTarget.Latest, true);

function declaration(name) {
  const found = binding.statements.find((s) => (ts.isTypeAliasDeclaration(s) || ts.isClassDeclaration(s)) && s.name?.text === name);
  assert.ok(found, `${BINDING} declares no ${name}`);
  return found;
}

const memberNames = (members) => members.map((m) => m.name?.getText(binding)).filter(Boolean);

// The property names of a type alias, through intersections, leaving out referenced types.
function typeKeys(name) {
  const keys = [];
  const visit = (node) => {
    if (ts.isTypeLiteralNode(node)) keys.push(...memberNames(node.members));
    else if (ts.isIntersectionTypeNode(node) || ts.isUnionTypeNode(node)) node.types.forEach(visit);
    else if (ts.isParenthesizedTypeNode(node)) visit(node.type);
  };
  visit(declaration(name).type);
  return sorted(new Set(keys));
}

function unionLiterals(name) {
  const type = declaration(name).type;
  assert.ok(ts.isUnionTypeNode(type), `${name} is not a union`);
  return sorted(type.types.map((t) => t.literal.text));
}

function calls(callee) {
  const found = [];
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.getText(binding) === callee) {
      found.push(node.arguments.map((a) => (ts.isStringLiteral(a) ? a.text : a.getText(binding))));
    }
    ts.forEachChild(node, visit);
  };
  visit(binding);
  return found;
}

// The Kotlin side, by its definition calls.
const moduleSource = kotlin('AudienceNetworkModule.kt');
const quoted = (text) => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]);

function viewBlock(viewName) {
  const start = moduleSource.indexOf(`Name("${viewName}")`);
  assert.ok(start >= 0, `the module defines no view named ${viewName}`);
  const next = moduleSource.indexOf('View(', start);
  return moduleSource.slice(start, next < 0 ? undefined : next);
}

test('Expo autolinking links the ad network module into the Android build', async () => {
  const cli = requireFromProject.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const { stdout } = await run(process.execPath, [cli, 'resolve', '-p', 'android', '--json'], { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 });
  const linked = JSON.parse(stdout).modules.flatMap((module) => module.projects ?? []);
  const project = linked.find((p) => p.modules?.some((m) => m.classifier === MODULE_CLASS));
  assert.ok(project, `autolinking does not list ${MODULE_CLASS}; is ${MODULE_DIR}/expo-module.config.json in place?`);
  assert.equal(path.relative(projectRoot, project.sourceDir), path.join(MODULE_DIR, 'android'));
  const classFile = path.join(projectRoot, `${MODULE_DIR}/android/src/main/java/${MODULE_CLASS.replace(/\./g, '/')}.kt`);
  assert.ok(existsSync(classFile), `the module class is not at ${path.relative(projectRoot, classFile)}`);
});

test('the module builds against a pinned Audience Network SDK 6 from Maven Central', () => {
  const gradle = read(MODULE_GRADLE);
  const declared = [...gradle.matchAll(/^\s*(\w+)\s*\(?\s*['"]com\.facebook\.android:audience-network-sdk:([^'"]+)['"]/gm)];
  assert.equal(declared.length, 1, `${MODULE_GRADLE} should declare the SDK once`);
  const [, configuration, version] = declared[0];
  assert.equal(configuration, 'implementation');
  assert.match(version, /^6\.\d+\.\d+$/, 'the SDK version is not a pinned 6.x.y');
  // The vendor's Android change log: apps on SDKs before 6.21 stop monetising.
  assert.ok(Number(version.split('.')[1]) >= 21, `SDK ${version} is older than 6.21`);
  assert.match(gradle, /id\s+['"]expo-module-gradle-plugin['"]/);
  // Nothing else of the vendor's: the ads SDK alone, not the social SDK the old wrapper pulled in.
  assert.doesNotMatch(gradle, /facebook-android-sdk/);
});

test('the binding and the Kotlin module name the same module, functions and interstitial events', () => {
  assert.deepEqual(calls('requireNativeModule'), [['AudienceNetwork']]);
  assert.match(moduleSource, /Name\("AudienceNetwork"\)/);

  const functions = sorted(memberNames(declaration('AudienceNetworkNativeModule').members));
  const asyncFunctions = sorted([...moduleSource.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((m) => m[1]));
  assert.deepEqual(asyncFunctions, functions, 'the functions of the binding and of the module differ');
  for (const name of functions) {
    assert.match(moduleSource, new RegExp(`AsyncFunction\\("${name}"\\)[\\s\\S]*?\\}\\.runOnQueue\\(Queues\\.MAIN\\)`), `${name} does not run on the main thread`);
  }

  const eventName = /const val INTERSTITIAL_EVENT = "(\w+)"/.exec(moduleSource)?.[1];
  assert.ok(eventName && /Events\(INTERSTITIAL_EVENT\)/.test(moduleSource), 'the module declares no interstitial event');
  assert.deepEqual(typeKeys('AudienceNetworkEvents'), [eventName]);
});

// Each callback of the SDK's interstitial listener, and the one event it becomes.
const INTERSTITIAL_CALLBACKS = {
  onAdLoaded: 'LOADED',
  onError: 'ERROR',
  onInterstitialDisplayed: 'DISPLAYED',
  onInterstitialDismissed: 'DISMISSED',
  onAdClicked: 'CLICKED',
  onLoggingImpression: 'LOGGING_IMPRESSION',
};

test('each interstitial callback of the SDK becomes its own event, with the placement and an error\'s code and message', () => {
  const source = kotlin('InterstitialAds.kt');
  for (const [callback, event] of Object.entries(INTERSTITIAL_CALLBACKS)) {
    const reports = [...source.matchAll(new RegExp(`override fun ${callback}\\([^)]*\\)\\s*=\\s*report\\("(\\w+)"`, 'g'))].map((m) => m[1]);
    assert.deepEqual(reports, [event], `${callback} should report ${event}`);
  }
  assert.deepEqual(unionLiterals('InterstitialEventType'), sorted(Object.values(INTERSTITIAL_CALLBACKS)));
  assert.match(source, /mapOf<String, Any>\("type" to type, "placementId" to placementId\)/);
  const errorKeys = sorted(quoted(/fun errorFields[\s\S]*?\n\)/.exec(kotlin('AdEvents.kt'))?.[0] ?? ''));
  assert.deepEqual(errorKeys, ['errorCode', 'errorMessage', 'unknown error'].sort());
  assert.deepEqual(typeKeys('AdErrorEvent'), ['errorCode', 'errorMessage']);
});

test('an interstitial whose activity goes away without a dismissal counts as dismissed, and needs a shown activity', () => {
  const source = kotlin('InterstitialAds.kt');
  assert.match(source, /: InterstitialAdExtendedListener \{/, 'the interstitial listener is not the extended one');
  assert.match(source, /override fun onInterstitialActivityDestroyed\(\)\s*=\s*report\("DISMISSED", ends = true\)/);
  // Created for the Activity alone: no fallback to the React or application context.
  assert.match(moduleSource, /activitySource = \{ appContext\.currentActivity \}/);
  assert.doesNotMatch(moduleSource + source, /currentActivity \?: appContext\.reactContext/);
  assert.match(source, /val context = activitySource\(\) \?: throw AdContextUnavailableException\(\)/);
});

// Each view: its name, the file of its class, its props and the props' binding type.
const VIEWS = [
  { name: 'AudienceNetworkBannerView', file: 'AudienceNetworkBannerView.kt', props: 'AudienceNetworkBannerViewProps' },
  { name: 'AudienceNetworkNativeAdView', file: 'AudienceNetworkNativeAdView.kt', props: 'AudienceNetworkNativeAdViewProps' },
];

test('the binding and the Kotlin module agree on each view, its props and its events', () => {
  assert.deepEqual(sorted(calls('requireNativeView').map((args) => args.join('/'))), sorted(VIEWS.map((v) => `AudienceNetwork/${v.name}`)));
  const events = typeKeys('AdViewEvents');
  assert.deepEqual(events, ['onAdClicked', 'onAdError', 'onAdImpression', 'onAdLoaded']);
  for (const view of VIEWS) {
    const block = viewBlock(view.name);
    assert.match(moduleSource, new RegExp(`View\\(${view.name}::class\\)\\s*\\{\\s*Name\\("${view.name}"\\)`), `${view.name} is not the class of its view`);
    const declaredEvents = sorted(quoted(/Events\(([^)]*)\)/.exec(block)?.[1] ?? ''));
    assert.deepEqual(declaredEvents, events, `${view.name} declares other events`);
    const dispatched = sorted([...kotlin(view.file).matchAll(/private val (\w+) by EventDispatcher\(\)/g)].map((m) => m[1]));
    assert.deepEqual(dispatched, events, `${view.file} dispatches other events`);
    const props = sorted([...block.matchAll(/Prop\("(\w+)"\)/g)].map((m) => m[1]));
    assert.deepEqual(props, typeKeys(view.props).filter((key) => !events.includes(key)), `${view.name}'s props differ`);
    assert.match(block, /OnViewDestroys/, `${view.name} does not release its ad when React drops the view`);
  }
});

test('banner sizes and native ad colours mean the same on both sides', () => {
  const banner = kotlin('AudienceNetworkBannerView.kt');
  const sizes = /enum class BannerSize : Enumerable \{([^;]*);/.exec(banner)?.[1].split(',').map((s) => s.trim()).filter(Boolean);
  assert.deepEqual(sorted(sizes ?? []), unionLiterals('BannerSize'));
  for (const size of sizes ?? []) assert.match(banner, new RegExp(`${size} -> AdSize\\.${size}\\b`), `${size} is not the SDK's AdSize.${size}`);

  const colours = /class NativeAdColors : Record \{([\s\S]*?)\n\}/.exec(kotlin('AudienceNetworkNativeAdView.kt'))?.[1] ?? '';
  const fields = sorted([...colours.matchAll(/@Field val (\w+): Color\?/g)].map((m) => m[1]));
  assert.deepEqual(fields, typeKeys('NativeAdViewColors'));
});

test('the native ad view registers its assets with the SDK', () => {
  const source = kotlin('AudienceNetworkNativeAdView.kt');
  // The SDK counts impressions and clicks only for registered views: the media and the icon
  // (both MediaViews) and the clickable assets, inside the SDK's own layout with its options view.
  assert.match(source, /registerViewForInteraction\(layout\.content, layout\.media, layout\.icon, layout\.clickable\)/);
  assert.match(source, /val root = NativeAdLayout\(context\)/);
  assert.match(source, /AdOptionsView\(context, ad, root\)/);
  assert.match(source, /val icon = MediaView\(context\)/);
  assert.match(source, /val media = MediaView\(context\)/);
  assert.match(source, /ad\.unregisterView\(\)\s*\n\s*ad\.destroy\(\)/, 'a released native ad is not unregistered and destroyed');
  const kotlinFiles = readdirSync(path.join(projectRoot, KOTLIN_DIR)).filter((file) => file.endsWith('.kt'));
  assert.ok(kotlinFiles.every((file) => /^package expo\.modules\.audiencenetwork$/m.test(kotlin(file))), 'a Kotlin file is outside the module package');
});
