// The web build's crash-report SDK, bundled apart from Metro: the browser SDK's exports that the
// web adapter imports, hoisted into one module with everything else dropped (crash-sdk-bundle.mjs).
// Metro resolves the adapter's import of the SDK to it; every other importer gets the package.
const { createHash } = require('node:crypto');
const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const SDK = '@sentry/browser';
const IMPORTS = /\b(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]@sentry\/browser['"]/g;

/** The value names a file imports or re-exports from the SDK (type-only names left out). */
function sdkNames(source) {
  const names = new Set();
  for (const match of source.matchAll(IMPORTS)) {
    for (const part of match[1].split(',')) {
      const spec = part.trim();
      if (spec === '' || spec.startsWith('type ')) continue;
      names.add(spec.split(/\s+as\s+/)[0].trim());
    }
  }
  return [...names].sort();
}

function versionOf(projectRoot, pkg) {
  return JSON.parse(readFileSync(require.resolve(`${pkg}/package.json`, { paths: [projectRoot] }), 'utf8')).version;
}

/**
 * The adapter that imports the SDK and the bundle written for it into `outDir` (built once per
 * set of names and SDK version).
 */
function crashSdkBundle(projectRoot, outDir) {
  const importer = path.join(projectRoot, 'src', 'platform', 'crash-reports-sdk.web.ts');
  const names = sdkNames(readFileSync(importer, 'utf8'));
  if (names.length === 0) throw new Error(`${importer} imports nothing from ${SDK}`);
  const script = require.resolve('./crash-sdk-bundle.mjs');
  const key = createHash('sha256')
    .update([names.join(','), versionOf(projectRoot, SDK), versionOf(projectRoot, '@sentry/core'), readFileSync(script, 'utf8')].join('\n'))
    .digest('hex')
    .slice(0, 16);
  const file = path.join(outDir, `sentry-browser-${key}.js`);
  if (!existsSync(file)) {
    execFileSync(process.execPath, [script, file, projectRoot, ...names], { cwd: projectRoot, stdio: ['ignore', 'inherit', 'inherit'] });
  }
  return { importer, module: SDK, file, names };
}

module.exports = { crashSdkBundle, sdkNames };
