// The crash-report SDK, bundled apart from Metro for each platform: the values its adapter
// imports from the SDK's packages, hoisted into one module with everything else dropped
// (crash-sdk-bundle.mjs). Metro resolves the adapter's SDK imports to it; every other importer
// gets the packages as they are.
const { createHash } = require('node:crypto');
const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const SDK_IMPORT = /\b(?:import|export)\s*\{([^}]*)\}\s*from\s*['"](@sentry\/[^'"]+)['"]/g;

// Each platform's adapter, the one file whose SDK imports the bundle serves.
const ADAPTERS = {
  web: path.join('src', 'platform', 'crash-reports-sdk.web.ts'),
  android: path.join('src', 'platform', 'crash-reports.native.ts'),
};

/** The value names a file imports or re-exports from each SDK module (type-only names left out). */
function sdkImports(source) {
  const imports = {};
  for (const match of source.matchAll(SDK_IMPORT)) {
    if (/^\s*(?:import|export)\s+type\b/.test(match[0])) continue;
    const names = new Set(imports[match[2]] ?? []);
    for (const part of match[1].split(',')) {
      const imported = part.trim();
      if (imported === '' || imported.startsWith('type ')) continue;
      names.add(imported.split(/\s+as\s+/)[0].trim());
    }
    if (names.size > 0) imports[match[2]] = [...names].sort();
  }
  return Object.fromEntries(Object.keys(imports).sort().map((module) => [module, imports[module]]));
}

/** The value names a file imports or re-exports from the browser SDK. */
function sdkNames(source) {
  return sdkImports(source)['@sentry/browser'] ?? [];
}

function versionOf(projectRoot, pkg) {
  return JSON.parse(readFileSync(require.resolve(`${pkg}/package.json`, { paths: [projectRoot] }), 'utf8')).version;
}

const keyLine = (key) => `// crash-sdk-key: ${key}`;

/**
 * The platform's adapter, the SDK modules it imports and the bundle written for them into
 * `outDir`, rebuilt when the imports or the SDK's versions change. The file keeps its name, so
 * a running Metro, which only serves files it has seen, takes the new one when it is called
 * again (its resolver does on each of the adapter's SDK imports).
 */
function crashSdkBundle(projectRoot, outDir, platform = 'web') {
  const importer = path.join(projectRoot, ADAPTERS[platform]);
  const imports = sdkImports(readFileSync(importer, 'utf8'));
  if (Object.keys(imports).length === 0) throw new Error(`${importer} imports nothing from the crash-report SDK`);
  const script = require.resolve('./crash-sdk-bundle.mjs');
  const versions = ['@sentry/browser', '@sentry/core', '@sentry/react', '@sentry/react-native'].map((pkg) => versionOf(projectRoot, pkg));
  const key = createHash('sha256')
    .update([platform, JSON.stringify(imports), ...versions, readFileSync(script, 'utf8')].join('\n'))
    .digest('hex')
    .slice(0, 16);
  const file = path.join(outDir, `sentry-${platform}.js`);
  const current = existsSync(file) ? readFileSync(file, 'utf8').slice(0, 200).split('\n', 1)[0] : undefined;
  if (current !== keyLine(key)) {
    execFileSync(process.execPath, [script, file, projectRoot, platform, JSON.stringify(imports), keyLine(key)], {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
  }
  return { importer, modules: Object.keys(imports), file, names: Object.values(imports).flat().sort() };
}

module.exports = { crashSdkBundle, sdkImports, sdkNames };
