// Makes an exported web build an installable offline book: icons drawn from the book's artwork,
// a web app manifest from the configuration, a Workbox service worker that precaches every file
// of the export (checked against every file the bundles and pages name), and the tags in
// index.html that tie them together.
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readAppConfiguration } from './app-configuration.mjs';
import { pictureRule } from './packaged-pictures.mjs';
import { checkPrecache, precachePatterns } from './precache-check.mjs';
import { drawIcons } from './web-icons.mjs';
import {
  HASHED_NAME,
  ICONS_FOLDER,
  MANIFEST_FILE,
  PACKAGED_FOLDERS,
  PACKAGED_PAGE_POLICY,
  SERVICE_WORKER_FILE,
} from './web-layout.mjs';

const TEMPLATE = fileURLToPath(new URL('../web/service-worker.js', import.meta.url));
const SETTINGS_POINT = 'self.__OFFLINE_SETTINGS';
// A recording of a whole book can be large; a file past this fails the export rather than
// being left out of the offline copy unseen.
const MAX_PRECACHED_FILE_BYTES = 200 * 1024 * 1024;
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);
// Shown in a frame for a packaged file this version lacks while offline.
const OFFLINE_MISSING_TEXT = 'Not found: this file is not part of the book.\n';

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The manifest the browser installs the book from. */
export function webManifest({ appTitle, shortName, lang, orientation, themeColor, backgroundColor, icons }) {
  const primary = lang.toLowerCase().split('-', 1)[0];
  const manifest = {
    id: '/',
    name: appTitle,
    short_name: shortName,
    lang,
    dir: RTL_LANGUAGES.has(primary) ? 'rtl' : 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: icons
      .filter((icon) => icon.purpose === 'any' || icon.purpose === 'maskable')
      .map((icon) => ({ src: '/' + icon.file, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose })),
  };
  if (orientation === 'portrait' || orientation === 'landscape') manifest.orientation = orientation;
  return manifest;
}

// Registered once the page has loaded, so filling the cache never competes with the first screen.
// The address names the page's build, which a worker of another build will not take over.
const registration = (buildId) => `if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/${SERVICE_WORKER_FILE}?build=${buildId}', { scope: '/' }).catch(function (error) {
      console.warn('The offline copy of the book could not be set up: ' + error);
    });
  });
}`;

/** index.html with the manifest, theme colour, icons and the worker's registration added. */
export function withOfflineTags(html, { themeColor, icons, buildId }) {
  if (!/^[0-9a-f]+$/.test(buildId ?? '')) throw new Error('The offline tags need the build id, in hexadecimal digits.');
  if (!html.includes('</head>')) throw new Error('index.html of the export has no </head> to add the offline tags to.');
  if (html.includes('rel="manifest"')) throw new Error('index.html of the export already links a manifest.');
  const icon = icons.find((entry) => entry.purpose === 'any' && entry.size === 192);
  const touch = icons.find((entry) => entry.purpose === 'apple');
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${themeColor}" />`,
    icon && `<link rel="icon" type="image/png" sizes="192x192" href="/${icon.file}" />`,
    touch && `<link rel="apple-touch-icon" href="/${touch.file}" />`,
    `<script>\n${registration(buildId)}\n</script>`,
  ].filter(Boolean);
  return html.replace(/[ \t]*<\/head>/, (end) => `${tags.map((tag) => '    ' + tag).join('\n')}\n${end}`);
}

/** Copies the Workbox runtime the worker loads (no source maps, no debug builds). */
async function copyWorkboxRuntime(workboxBuild, outDir) {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'workbox-'));
  try {
    const folder = await workboxBuild.copyWorkboxLibraries(scratch);
    const target = path.join(outDir, folder);
    mkdirSync(target, { recursive: true });
    const wanted = readdirSync(path.join(scratch, folder)).filter((name) => name === 'workbox-sw.js' || name.endsWith('.prod.js'));
    for (const name of wanted) copyFileSync(path.join(scratch, folder, name), path.join(target, name));
    return folder;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The packaged folders and every folder of the export. */
function siteFolders(outDir) {
  const present = readdirSync(outDir, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
  return [...new Set([...PACKAGED_FOLDERS, ...present])].sort();
}

/** Writes sw.js with its settings and the precache list of every file now in `outDir`. */
async function writeServiceWorker(workboxBuild, outDir, workboxFolder, buildId) {
  const settings = {
    buildId,
    workboxDir: workboxFolder,
    folders: siteFolders(outDir).map(escapeRegExp),
    pagePolicy: PACKAGED_PAGE_POLICY,
    appShell: 'index.html',
    offlineMissingText: OFFLINE_MISSING_TEXT,
  };
  const template = readFileSync(TEMPLATE, 'utf8');
  if (template.split(SETTINGS_POINT).length !== 2) throw new Error(`${TEMPLATE} must name ${SETTINGS_POINT} exactly once.`);
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
  try {
    const source = path.join(scratch, SERVICE_WORKER_FILE);
    writeFileSync(source, template.replace(SETTINGS_POINT, JSON.stringify(settings)));
    const ignored = [SERVICE_WORKER_FILE, `${workboxFolder}/**`, 'metadata.json', '**/*.map'];
    const listing = {
      globDirectory: outDir,
      globPatterns: precachePatterns(outDir),
      globIgnores: ignored,
      // A hashed name changes with its content; other files carry a revision in the list.
      dontCacheBustURLsMatching: HASHED_NAME,
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE_BYTES,
    };
    const planned = await workboxBuild.getManifest(listing);
    if (planned.warnings.length > 0) {
      throw new Error(`The offline copy would be incomplete: ${planned.warnings.join(' ')}`);
    }
    checkPrecache(
      outDir,
      planned.manifestEntries.map((entry) => entry.url),
      (file) => file === SERVICE_WORKER_FILE || file.startsWith(`${workboxFolder}/`),
    );
    const result = await workboxBuild.injectManifest({ ...listing, swSrc: source, swDest: path.join(outDir, SERVICE_WORKER_FILE) });
    if (result.warnings.length > 0) {
      throw new Error(`The offline copy would be incomplete: ${result.warnings.join(' ')}`);
    }
    return { count: result.count, size: result.size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Adds icons, manifest, service worker and their tags to the export in `outDir`.
 * @param {{ outDir: string, root: string, expoConfig: { name?: string, orientation?: string, web?: { lang?: string } } }} options
 * @returns {Promise<{ count: number, size: number }>} the precache's file count and bytes
 */
export async function makeOffline({ outDir, root, expoConfig }) {
  const config = readAppConfiguration(root);
  // Drawn from the cover as it ships.
  const artworkFile = path.join(outDir, pictureRule(root)(config.artwork));
  const icons = await drawIcons({ artworkFile, outDir, folder: ICONS_FOLDER });
  const manifest = webManifest({
    appTitle: config.appTitle,
    shortName: expoConfig.name ?? config.appTitle,
    lang: expoConfig.web?.lang ?? 'ar',
    orientation: expoConfig.orientation,
    themeColor: config.themeColor,
    backgroundColor: config.backgroundColor,
    icons,
  });
  writeFileSync(path.join(outDir, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
  const indexFile = path.join(outDir, 'index.html');
  // One id per export: a page and a worker of one export know each other by it.
  const buildId = randomBytes(8).toString('hex');
  writeFileSync(indexFile, withOfflineTags(readFileSync(indexFile, 'utf8'), { themeColor: config.themeColor, icons, buildId }));

  const workboxBuild = createRequire(import.meta.url)('workbox-build');
  const workboxFolder = await copyWorkboxRuntime(workboxBuild, outDir);
  return writeServiceWorker(workboxBuild, outDir, workboxFolder, buildId);
}
