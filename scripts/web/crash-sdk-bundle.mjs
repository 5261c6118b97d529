// Bundles the named exports of the browser crash-report SDK into one ES module with rollup:
//   node scripts/web/crash-sdk-bundle.mjs OUT_FILE PROJECT_ROOT NAME...
// Rollup hoists the SDK's modules into one scope and drops every export nothing reaches; Metro
// keeps each of the SDK's 120 modules with a getter for each of its re-exports, about twice the size.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import { rollup } from 'rollup';

const ENTRY = '\0crash-sdk-entry';

const [outFile, projectRoot, ...names] = process.argv.slice(2);
if (!outFile || !projectRoot || names.length === 0) {
  console.error('usage: crash-sdk-bundle.mjs OUT_FILE PROJECT_ROOT NAME...');
  process.exit(2);
}

const entry = {
  name: 'crash-sdk-entry',
  resolveId: (id) => (id === ENTRY ? ENTRY : null),
  load: (id) => (id === ENTRY ? `export { ${names.join(', ')} } from '@sentry/browser';\n` : null),
};

// The SDK's build flags, as its bundler guide sets them: no debug logging, no tracing.
const FLAGS = /\b__SENTRY_(?:DEBUG|TRACING)__\b/g;
const flags = {
  name: 'sentry-build-flags',
  transform: (code) => (code.includes('__SENTRY_') ? { code: code.replace(FLAGS, 'false'), map: null } : null),
};

const bundle = await rollup({
  input: ENTRY,
  plugins: [entry, nodeResolve({ browser: true, rootDir: projectRoot }), flags],
  // The SDK's packages declare themselves free of side effects; a module only counts for what it exports.
  treeshake: { moduleSideEffects: false },
  onwarn(warning) {
    // A name the SDK does not export is a build error, not a missing function at run time.
    throw new Error(`crash-sdk-bundle: ${warning.message}`);
  },
});
const { output } = await bundle.generate({ format: 'es' });
await bundle.close();
mkdirSync(path.dirname(outFile), { recursive: true });
const partial = `${outFile}.${process.pid}.tmp`;
writeFileSync(partial, `// Built by scripts/web/crash-sdk-bundle.mjs: ${names.join(', ')}\n${output[0].code}`);
renameSync(partial, outFile);
