// The build's one way to run the app's own TypeScript in Node: each .ts file under src/ is
// compiled to CommonJS by the project's TypeScript as it is required. Only plain modules load
// (no React, no platform code): the configuration, its build facts, and pure logic.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';

import { projectRoot } from './process.mjs';

// A feature is entered by its door (src/features/<name>/index.ts), as the app's own import rules
// say; tooling that names a room behind it is refused.
const FEATURE_ROOM = /^src\/features\/[^/]+\/(?!index\.ts$).+/;

/**
 * Loads `entry` (a .ts file, or a path relative to `root`) with .ts files under `root`/src
 * compiled on the fly. Modules stay cached across calls, so shared ones are compiled once. A
 * feature's screens (.tsx) load as empty modules: tooling takes a feature's logic through its
 * door, never its views, and Node could not run them.
 * @param {string} entry
 * @param {{ root?: string }} [options]
 */
export function requireTypeScript(entry, { root = projectRoot } = {}) {
  const sourceDir = path.join(root, 'src');
  const named = path.relative(root, path.resolve(root, entry)).split(path.sep).join('/');
  if (FEATURE_ROOM.test(named)) {
    throw new Error(`${named} is a room of its feature; tooling enters a feature by its index.ts.`);
  }
  const require = createRequire(path.join(root, 'package.json'));
  const ts = require('typescript');
  // Node's own table of loaders by extension, which require hooks have always used.
  const extensions = /** @type {any} */ (Module)._extensions;
  const previous = { ts: extensions['.ts'], tsx: extensions['.tsx'] };
  const inside = (filename) => {
    if (path.relative(sourceDir, filename).startsWith('..')) {
      throw new Error(`${named} imports ${filename}, outside ${sourceDir}.`);
    }
  };
  extensions['.ts'] = (module, filename) => {
    inside(filename);
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        resolveJsonModule: true,
      },
    });
    module._compile(outputText, filename);
  };
  extensions['.tsx'] = (module, filename) => {
    inside(filename);
    module.exports = {};
  };
  try {
    return require(path.resolve(root, entry));
  } finally {
    for (const [name, loader] of Object.entries(previous)) {
      if (loader === undefined) delete extensions[`.${name}`];
      else extensions[`.${name}`] = loader;
    }
  }
}

/** The build's generated settings (the defaults app.config.ts starts from). */
export function settingsDefaults(root = projectRoot) {
  return JSON.parse(readFileSync(path.join(root, 'src', 'configuration', 'build-settings-defaults.json'), 'utf8'));
}

/**
 * The build facts (src/configuration/build-facts.ts) and the configuration they come from, built
 * with the generated settings and the app's bundled font service.
 * @param {string} [root]
 */
export function loadBuildFacts(root = projectRoot) {
  const { buildFacts } = requireTypeScript('src/configuration/build-facts.ts', { root });
  const { bundledFontService } = requireTypeScript('src/platform/fonts.ts', { root });
  return buildFacts(settingsDefaults(root), bundledFontService);
}
