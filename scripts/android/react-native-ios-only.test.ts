import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// React Native's iOS-only APIs stand in on Android for what its entry requires; that holds while
// the entry is their only importer and nothing in the app or its packages asks for them.
const projectRoot = path.resolve(__dirname, '..', '..');
const reactNative = path.join(projectRoot, 'node_modules', 'react-native');
const read = (file: string) => readFileSync(file, 'utf8');
const iosOnly = ['./Libraries/ActionSheetIOS/ActionSheetIOS', './Libraries/PushNotificationIOS/PushNotificationIOS'];
const names = /\b(?:ActionSheetIOS|PushNotificationIOS)\b/;

function codeFilesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    // Test folders are skipped by name, since what they mention doesn't count as use.
    if (name === '__tests__' || name === '__mocks__' || name === '__fixtures__') return [];
    if (statSync(file).isDirectory()) return codeFilesUnder(file);
    return /\.(?:[cm]?js|tsx?)$/.test(name) && !name.endsWith('.d.ts') ? [file] : [];
  });
}

describe("the Android stand-in for React Native's iOS-only APIs", () => {
  it("stands in for the entry's requires of them, their only importer", () => {
    const entry = read(path.join(reactNative, 'index.js'));
    for (const module of iosOnly) expect(entry).toMatch(new RegExp(`require\\('${module.replace(/\//g, '\\/')}'\\)\\s*\\.default`));
    // Covers both spellings, a path through the API's folder and a sibling's './' import. The
    // entry lies outside these two folders, so it isn't counted.
    const importers = codeFilesUnder(path.join(reactNative, 'Libraries'))
      .concat(codeFilesUnder(path.join(reactNative, 'src')))
      .filter((file) => /(?:ActionSheetIOS|PushNotificationIOS)\/(?:ActionSheetIOS|PushNotificationIOS)'|from '\.\/(?:ActionSheetIOS|PushNotificationIOS)'/.test(read(file)));
    expect(importers).toEqual([]);
    const metro = read(path.join(projectRoot, 'metro.config.js'));
    // Rebuilds the array as the configuration spells it, with single quotes and a space after each
    // comma.
    expect(metro).toContain(`const reactNativeIosOnly = ${JSON.stringify(iosOnly).replace(/"/g, "'").replace(/,/g, ', ')};`);
    expect(metro).toContain("if (platform === 'android' && reactNativeIosOnly.includes(moduleName) && context.originModulePath === reactNativeEntry) {");
  });

  it('is asked for by nothing in the app or the packages it depends on', () => {
    const manifest = JSON.parse(read(path.join(projectRoot, 'package.json'))) as { dependencies: Record<string, string> };
    // React Native itself is left out because its own sources name these APIs.
    const packages = Object.keys(manifest.dependencies).filter((name) => name !== 'react-native');
    // Guards against a search over too few packages passing for lack of files.
    expect(packages.length).toBeGreaterThan(10);
    const askers = [path.join(projectRoot, 'src'), ...packages.map((name) => path.join(projectRoot, 'node_modules', name))]
      .flatMap(codeFilesUnder)
      .filter((file) => names.test(read(file)));
    expect(askers.map((file) => path.relative(projectRoot, file))).toEqual([]);
  });

  it('fails on any use, saying why', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = (require('./react-native-ios-only.js') as { default: Record<string, () => void> }).default;
    // The proxy throws when the property is read, before any call, which is why the bare read
    // below fails too.
    expect(() => standIn.showActionSheetWithOptions!()).toThrow('showActionSheetWithOptions of an iOS-only API was asked for');
    expect(() => standIn.requestPermissions).toThrow('not in the Android bundle');
  });
});
