// Expo config plugin: copies the packaged content of this build (content/, made by
// `npm run content`) into the Android app's assets on prebuild, so the web view reaches the
// chapters as file:///android_asset/downloaded_assets/... and the error pages as
// file:///android_asset/assets/....
//
// Only regular files and folders are copied; a symbolic link or a name that could point
// outside the assets folder stops the prebuild, as does a missing or empty content/ folder.
//
// The pictures ship as the web build's do: each JPEG as a WebP, the pages pointing at them
// (scripts/lib/packaged-pictures.mjs), converted in a scratch copy so content/ keeps its JPEGs.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { pathToFileURL } = require('node:url');
const { withDangerousMod } = require('expo/config-plugins');

const PLUGIN = 'with-packaged-content';
const CONTENT_DIR = 'content';
// The builder's own folder in the assets: cleared before copying, so files removed from
// content/ do not linger in an Android project that is prebuilt again without --clean.
const OWNED_DIRS = ['downloaded_assets'];
// Pages the app loads by fixed name whatever the build holds.
const REQUIRED_FILES = ['assets/sys_corvane_error_page.html', 'assets/error_page.html'];

function isInside(root, file) {
  const relative = path.relative(root, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/**
 * Lists the files below `from` as paths relative to it, checking every entry first, so a bad
 * entry stops the prebuild before anything is copied.
 */
function listContent(from, shown, relative = '') {
  const files = [];
  for (const entry of fs.readdirSync(path.join(from, relative), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue; // editor and system leftovers
    const inner = path.join(relative, entry.name);
    const source = path.join(from, inner);
    if (entry.isSymbolicLink()) {
      throw new Error(`[${PLUGIN}] ${shown(source)} is a symbolic link; the packaged content must hold only files and folders.`);
    }
    if (entry.isDirectory()) files.push(...listContent(from, shown, inner));
    else if (entry.isFile()) files.push(inner);
    else throw new Error(`[${PLUGIN}] ${shown(source)} is not a regular file.`);
  }
  return files;
}

function copyPackagedContent(projectRoot, androidRoot, contentRoot = path.join(projectRoot, CONTENT_DIR)) {
  const shown = (file) => path.relative(projectRoot, file) || '.';
  let stat;
  try {
    stat = fs.lstatSync(contentRoot);
  } catch {
    throw new Error(
      `[${PLUGIN}] There is no ${CONTENT_DIR}/ folder in ${projectRoot}. The app needs its packaged chapters, ` +
        'pictures and error pages: run `npm run content` to generate them, then prebuild again.',
    );
  }
  if (!stat.isDirectory()) throw new Error(`[${PLUGIN}] ${CONTENT_DIR} in ${projectRoot} is not a folder.`);
  if (fs.readdirSync(contentRoot).filter((name) => !name.startsWith('.')).length === 0) {
    throw new Error(`[${PLUGIN}] ${CONTENT_DIR}/ is empty: run \`npm run content\` to generate the packaged content.`);
  }

  const assetsRoot = path.join(androidRoot, 'app', 'src', 'main', 'assets');
  if (!isInside(projectRoot, assetsRoot)) {
    throw new Error(`[${PLUGIN}] The Android project (${androidRoot}) is not inside the project; nothing is copied.`);
  }
  const files = listContent(contentRoot, shown);
  const missing = REQUIRED_FILES.filter((file) => !files.includes(path.join(...file.split('/'))));
  if (missing.length > 0) {
    throw new Error(`[${PLUGIN}] ${CONTENT_DIR}/ lacks ${missing.join(', ')}: run \`npm run content\` to generate it again.`);
  }
  for (const file of files) {
    if (!isInside(assetsRoot, path.join(assetsRoot, file))) {
      throw new Error(`[${PLUGIN}] ${CONTENT_DIR}/${file} would be copied outside the Android assets folder.`);
    }
  }
  for (const dir of OWNED_DIRS) fs.rmSync(path.join(assetsRoot, dir), { recursive: true, force: true });
  for (const file of files) {
    const target = path.join(assetsRoot, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(contentRoot, file), target);
  }
  return files.length;
}

/** Copies content/ as it ships: its pictures converted in a scratch copy first. */
async function shipPackagedContent(projectRoot, androidRoot) {
  const contentRoot = path.join(projectRoot, CONTENT_DIR);
  // The checks of copyPackagedContent run on content/ itself, before anything is converted.
  if (!fs.existsSync(contentRoot) || !fs.lstatSync(contentRoot).isDirectory()) return copyPackagedContent(projectRoot, androidRoot);
  listContent(contentRoot, (file) => path.relative(projectRoot, file));
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'packaged-content-'));
  try {
    const staged = path.join(scratch, CONTENT_DIR);
    fs.cpSync(contentRoot, staged, { recursive: true });
    const pictures = await import(pathToFileURL(path.join(projectRoot, 'scripts', 'lib', 'packaged-pictures.mjs')).href);
    await pictures.shipPictures({ dir: staged, shippedPath: pictures.pictureRule(projectRoot) });
    return copyPackagedContent(projectRoot, androidRoot, staged);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withPackagedContent(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      await shipPackagedContent(projectRoot, platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withPackagedContent;
module.exports.copyPackagedContent = copyPackagedContent;
module.exports.shipPackagedContent = shipPackagedContent;
