// Bundles the named exports of the crash-report SDK's packages into one ES module with rollup:
//   node scripts/web/crash-sdk-bundle.mjs OUT_FILE PROJECT_ROOT PLATFORM ENTRY_JSON [FIRST_LINE]
// ENTRY_JSON maps each imported module to the names taken from it; FIRST_LINE (a comment) heads
// the file. Rollup hoists the SDK's modules
// into one scope and drops every export nothing reaches; Metro keeps each module of a package and
// every re-export of its barrels (the browser SDK's index reaches replay and feedback), so it left
// the web chunk at 48 KB gzip and the whole SDK family in the Android bundle.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import { rollup } from 'rollup';

const ENTRY = '\0crash-sdk-entry';
const SDK_SCOPE = '@sentry/';

const [outFile, projectRoot, platform, entryJson, firstLine = '//'] = process.argv.slice(2);
if (!outFile || !projectRoot || !['web', 'android'].includes(platform) || !entryJson) {
  console.error('usage: crash-sdk-bundle.mjs OUT_FILE PROJECT_ROOT web|android ENTRY_JSON');
  process.exit(2);
}
/** @type {Record<string, string[]>} */
const imports = JSON.parse(entryJson);

const entry = {
  name: 'crash-sdk-entry',
  resolveId: (id) => (id === ENTRY ? ENTRY : null),
  load: (id) =>
    id === ENTRY
      ? Object.entries(imports)
          .map(([module, names]) => `export { ${names.join(', ')} } from '${module}';\n`)
          .join('')
      : null,
};

// The SDK's build flags, as its bundler guide sets them: no debug logging, no tracing (the
// navigation tracing still records its breadcrumbs; the app sets no traces sample rate).
const FLAGS = /\b__SENTRY_(?:DEBUG|TRACING)__\b/g;
const flags = {
  name: 'sentry-build-flags',
  transform: (code) => (code.includes('__SENTRY_') ? { code: code.replace(FLAGS, 'false'), map: null } : null),
};

// On Android only the SDK's own packages are bundled here; React Native, React, the promise
// polyfill and the Expo modules it reaches for stay imports that Metro resolves as it does now.
const isSdk = (id) => id === ENTRY || id.startsWith(SDK_SCOPE) || id.startsWith('.') || path.isAbsolute(id);

// The SDK's one CommonJS file (its version constants, `exports.NAME = literal;`) becomes the ES
// module it stands for; any other CommonJS shape fails the build.
const isCommonJs = (code) => !/^\s*(?:import|export)\b/m.test(code) && /^\s*exports\.\w+\s*=/m.test(code);
const constantsModule = {
  name: 'commonjs-constants',
  load(id) {
    if (id.startsWith('\0')) return null;
    const code = readFileSync(id, 'utf8');
    if (!isCommonJs(code)) return null;
    const lines = [];
    for (const line of code.split('\n')) {
      const constant = /^exports\.(\w+) = ('[^'\\]*'|"[^"\\]*");$/.exec(line);
      if (constant) lines.push(`export const ${constant[1]} = ${constant[2]};`);
      else if (!/^("use strict";|Object\.defineProperty\(exports, "__esModule", \{ value: true \}\);|exports\.\w+ = (exports\.\w+ = )*void 0;|\/\/.*|\s*)$/.test(line)) {
        throw new Error(`crash-sdk-bundle: ${id} is CommonJS of another shape: ${line}`);
      }
    }
    return lines.join('\n');
  },
};

const bundle = await rollup({
  input: ENTRY,
  external: platform === 'android' ? (id) => !isSdk(id) : undefined,
  makeAbsoluteExternalsRelative: false,
  plugins: [
    entry,
    constantsModule,
    platform === 'web'
      ? nodeResolve({ browser: true, rootDir: projectRoot })
      : nodeResolve({ rootDir: projectRoot, exportConditions: ['react-native'], mainFields: ['react-native', 'module', 'main'] }),
    flags,
  ],
  // The SDK's code only counts for what it exports (its browser and core packages say so of
  // themselves; the React Native SDK's modules are written the same way). Outside imports stay.
  treeshake: { moduleSideEffects: (id, external) => external },
  onwarn(warning, warn) {
    // A name the SDK does not export is a build error, not a missing function at run time.
    if (warning.code === 'MISSING_EXPORT' || warning.code === 'UNRESOLVED_IMPORT') throw new Error(`crash-sdk-bundle: ${warning.message}`);
    // The compiled helpers' top-level `this`, and cycles between the SDK's own modules.
    if (warning.code === 'THIS_IS_UNDEFINED' || warning.code === 'CIRCULAR_DEPENDENCY') return;
    warn(warning);
  },
});
const { output } = await bundle.generate({ format: 'es' });
await bundle.close();
mkdirSync(path.dirname(outFile), { recursive: true });
const partial = `${outFile}.${process.pid}.tmp`;
const names = Object.values(imports).flat().sort().join(', ');
if (!firstLine.startsWith('//') || firstLine.includes('\n')) throw new Error('crash-sdk-bundle: the first line must be one comment');
writeFileSync(partial, `${firstLine}\n// Built by scripts/web/crash-sdk-bundle.mjs for ${platform}: ${names}\n${output[0].code}`);
renameSync(partial, outFile);
