// Exports the web build with `expo export -p web` and puts the packaged content beside it, then
// makes it an offline, installable book (lib/offline-web.mjs: icons, manifest, service worker).
//   node scripts/export-web.mjs [--out DIR] [--project DIR] [--online-only] [NAME=VALUE ...]
// NAME=VALUE pairs (EXPO_PUBLIC_* settings) are set for the export only.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { readAppConfiguration } from './lib/app-configuration.mjs';
import { startupScripts, withAppShell } from './lib/app-shell.mjs';
import { hintEagerCompile } from './lib/compile-hints.mjs';
import { makeOffline } from './lib/offline-web.mjs';
import { pictureRule, shipPictures } from './lib/packaged-pictures.mjs';
import { isMain, parseArgs, projectRoot, run } from './lib/process.mjs';

const ENV_NAME = /^[A-Z_][A-Z0-9_]*$/;
const KEPT_CACHES = 6;
// The app's configuration, which the offline step reads; projects without it (a bench's
// comparison app) are exported as they are.
const APP_CONFIGURATION = path.join('src', 'configuration', 'generated', 'app-config.ts');

/**
 * The app's export drops what no import uses (Metro keeps every module of a package otherwise);
 * other projects (a bench's comparison apps) are exported with Expo's defaults.
 */
function treeShaking(root) {
  return existsSync(path.join(root, APP_CONFIGURATION))
    ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }
    : {};
}

function expoCli(root) {
  return createRequire(path.join(root, 'package.json')).resolve('expo/bin/cli');
}

/** Refuses to wipe anything but an earlier export or an empty or new folder. */
function clearOutput(outDir, root) {
  const relative = path.relative(outDir, root);
  if (relative === '' || !relative.startsWith('..')) {
    throw new Error(`Refusing to export into ${outDir}: it holds the project itself.`);
  }
  if (!existsSync(outDir)) return;
  const entries = readdirSync(outDir);
  if (entries.length > 0 && !entries.includes('metadata.json') && !entries.includes('index.html')) {
    throw new Error(`Refusing to clear ${outDir}: it is not empty and does not look like an earlier web export.`);
  }
  rmSync(outDir, { recursive: true, force: true });
}

/**
 * Metro keeps transformed modules in os.tmpdir()/metro-cache, and the Expo config is inlined into
 * the bundle at transform time, so a build with other settings would reuse the old values. Each
 * distinct public config gets its own cache folder.
 */
async function cacheDirFor(root, env) {
  const config = await run(process.execPath, [expoCli(root), 'config', '--type', 'public', '--json'], {
    cwd: root,
    env,
    quiet: true,
  });
  const publicEnv = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  const key = createHash('sha256').update(config).update(publicEnv.join('\n')).digest('hex').slice(0, 16);
  const cacheRoot = path.join(projectRoot, 'node_modules', '.cache', 'export-web');
  const dir = path.join(cacheRoot, key);
  mkdirSync(dir, { recursive: true });
  // Touch so the least recently used folders are the ones dropped.
  const now = new Date();
  utimesSync(dir, now, now);
  const others = readdirSync(cacheRoot)
    .map((name) => path.join(cacheRoot, name))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const old of others.slice(KEPT_CACHES)) rmSync(old, { recursive: true, force: true });
  return { dir, config: JSON.parse(config) };
}

/** A path the export's own index.html names, which must lie inside the export. */
function insideExport(out, relative) {
  const file = path.resolve(out, relative);
  if (path.relative(out, file).startsWith('..')) throw new Error(`index.html names a script outside the export: ${relative}`);
  return file;
}

function listFiles(dir, prefix = '') {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const rel = path.join(prefix, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(path.join(dir, entry.name), rel));
    else out.push(rel);
  }
  return out;
}

/**
 * `offline`: add the service worker, manifest and icons; by default when the project holds the
 * app's configuration.
 * `sourceMaps`: write each bundle's source map beside it (for profiling; never for the shipped build).
 * @param {{ outDir?: string, projectDir?: string, env?: Record<string, string>, contentDir?: string | null, offline?: boolean, sourceMaps?: boolean }} [options]
 * @returns {Promise<{ outDir: string, bundles: string[], contentFiles: number, precache: { count: number, size: number } | null }>}
 */
export async function exportWeb({ outDir = 'dist', projectDir = projectRoot, env = {}, contentDir, offline, sourceMaps = false } = {}) {
  const root = path.resolve(projectDir);
  const out = path.resolve(root, outDir);
  for (const name of Object.keys(env)) {
    if (!ENV_NAME.test(name)) throw new Error(`Not an environment variable name: ${JSON.stringify(name)}`);
  }
  /** @type {NodeJS.ProcessEnv} */
  const childEnv = { ...process.env, ...treeShaking(root), ...env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  clearOutput(out, root);
  const { dir: cacheDir, config: expoConfig } = await cacheDirFor(root, childEnv);
  childEnv.TMPDIR = cacheDir;

  const args = ['export', '-p', 'web', '--output-dir', out, ...(sourceMaps ? ['--source-maps', 'external'] : [])];
  console.info(`export-web: expo ${args.join(' ')}${Object.keys(env).length ? ` with ${Object.keys(env).join(', ')}` : ''}`);
  await run(process.execPath, [expoCli(root), ...args], { cwd: root, env: childEnv });

  const content = contentDir === undefined ? path.join(root, 'content') : contentDir;
  let contentFiles = 0;
  if (content !== null && existsSync(content)) {
    // errorOnExist: a packaged file must never silently replace a file of the export.
    try {
      cpSync(content, out, { recursive: true, force: false, errorOnExist: true });
    } catch (error) {
      if (error.code !== 'ERR_FS_CP_EEXIST') throw error;
      throw new Error(`content/ holds a file the export also wrote; rename it (${error.message})`);
    }
    contentFiles = listFiles(content).length;
    console.info(`export-web: copied ${contentFiles} files from ${path.relative(root, content) || content} into ${out}`);
    if (existsSync(path.join(root, APP_CONFIGURATION))) {
      const only = listFiles(content).map((file) => file.split(path.sep).join('/'));
      const shipped = await shipPictures({ dir: out, shippedPath: pictureRule(root), only });
      const kb = (bytes) => `${Math.round(bytes / 1024)} KiB`;
      console.info(
        `export-web: ${shipped.pictures} pictures as WebP, ${kb(shipped.bytesBefore)} → ${kb(shipped.bytesAfter)}; ${shipped.pages} pages point at them`,
      );
    }
  } else {
    console.info('export-web: no content/ folder; nothing packaged beside the app');
  }
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  if (bundles.length === 0) throw new Error(`The export in ${out} holds no JavaScript bundle.`);

  if (existsSync(path.join(root, APP_CONFIGURATION))) {
    const indexFile = path.join(out, 'index.html');
    const config = readAppConfiguration(root);
    const first = { ...config, artwork: pictureRule(root)(config.artwork) };
    const html = readFileSync(indexFile, 'utf8');
    const hinted = startupScripts(html).filter((script) => hintEagerCompile(insideExport(out, script)));
    console.info(`export-web: ${hinted.length} start-up scripts ask to be compiled as they stream in`);
    writeFileSync(indexFile, withAppShell(html, first));
    console.info('export-web: index.html draws the first screen\'s cover until the app is up');
  }

  let precache = null;
  if (offline ?? existsSync(path.join(root, APP_CONFIGURATION))) {
    precache = await makeOffline({ outDir: out, root, expoConfig });
    const mib = (precache.size / (1024 * 1024)).toFixed(2);
    console.info(`export-web: service worker precaches ${precache.count} files, ${mib} MiB (${precache.size} bytes)`);
  } else {
    console.info('export-web: no offline copy (no service worker, manifest or icons)');
  }
  console.info(`export-web: ${out} is ready (${bundles.length} bundle${bundles.length === 1 ? '' : 's'})`);
  return { outDir: out, bundles, contentFiles, precache };
}

async function main() {
  const { options, rest } = parseArgs(process.argv.slice(2), { flags: ['online-only'] });
  /** @type {Record<string, string>} */
  const env = {};
  for (const pair of rest) {
    const eq = pair.indexOf('=');
    if (eq < 1) throw new Error(`Expected NAME=VALUE, got ${JSON.stringify(pair)}`);
    env[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  await exportWeb({
    outDir: options.out ?? 'dist',
    projectDir: options.project ?? projectRoot,
    env,
    offline: options['online-only'] ? false : undefined,
  });
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(`export-web: ${error.message}`);
    process.exit(1);
  });
}
