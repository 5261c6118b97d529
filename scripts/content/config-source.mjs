// Reads the ids, titles and picture paths of this build from the generated configuration
// (src/configuration/generated/*.ts). The files are plain construction code with string
// literals, so a few regular expressions read them; every count is checked, so a change in
// their shape fails here instead of producing half the content.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const GENERATED = path.join('src', 'configuration', 'generated');
const ACTIVITY_ID = /^[a-z]+_\d{10}_[0-9a-f]{10}$/;
const IMAGE_PATH = /^downloaded_assets\/(?:[a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(?:jpg|png)$/;

function fail(file, message) {
  throw new Error(`${file}: ${message}. The content generator reads this file with simple patterns; update scripts/content/config-source.mjs if its shape changed.`);
}

/** The text between `export const <name>` and the end of its object or array literal. */
function exportedBlock(text, name, file) {
  const start = text.search(new RegExp(`export const ${name}\\b[^=]*=\\s*[[{]`));
  if (start === -1) fail(file, `no "export const ${name}"`);
  const ends = ['\n};', '\n} as const;', '\n];'].map((close) => text.indexOf(close, start)).filter((at) => at !== -1);
  if (ends.length === 0) fail(file, `the literal of ${name} has no end`);
  return text.slice(start, Math.min(...ends));
}

/** `key: 'value'` pairs of a flat object literal, in order. */
function stringEntries(block) {
  return [...block.matchAll(/^\s*(\w+):\s*'([^'\\]*)',?\s*$/gm)].map((m) => [m[1], m[2]]);
}

function stringConst(text, name, file) {
  const match = new RegExp(`export const ${name}\\s*=\\s*'([^'\\\\]*)';`).exec(text);
  if (!match) fail(file, `no string "export const ${name}"`);
  return match[1];
}

function readSource(root, name) {
  const file = path.join(root, GENERATED, name);
  return { file: path.relative(root, file), text: readFileSync(file, 'utf8') };
}

/**
 * @param {string} root project folder
 * @returns the chapters (id, title, label, subject, tile picture), the activity and item ids,
 *   the picture paths by name, the texts and the application id defaults.
 */
export function readBuildConfiguration(root) {
  const ids = readSource(root, 'ids.ts');
  const activityIds = Object.fromEntries(stringEntries(exportedBlock(ids.text, 'activityIds', ids.file)));
  const itemIds = Object.fromEntries(stringEntries(exportedBlock(ids.text, 'itemIds', ids.file)));
  const images = Object.fromEntries(stringEntries(exportedBlock(ids.text, 'images', ids.file)));
  if (Object.keys(activityIds).length !== 7) fail(ids.file, `expected 7 activity ids, found ${Object.keys(activityIds).length}`);
  if (Object.keys(itemIds).length !== 6) fail(ids.file, `expected 6 item ids, found ${Object.keys(itemIds).length}`);
  if (Object.keys(images).length !== 12) fail(ids.file, `expected 12 image paths, found ${Object.keys(images).length}`);
  for (const [key, id] of Object.entries({ ...activityIds, ...itemIds })) {
    if (!ACTIVITY_ID.test(id)) fail(ids.file, `${key} is not an id of the builder's form: ${id}`);
  }
  for (const [key, image] of Object.entries(images)) {
    if (!IMAGE_PATH.test(image)) fail(ids.file, `${key} is not a packaged picture path: ${image}`);
  }

  const chaptersSource = readSource(root, 'chapters.ts');
  const chapters = [
    ...chaptersSource.text.matchAll(
      /\{\s*id:\s*'([^']+)',\s*title:\s*'([^']+)',\s*tileImage:\s*'([^']+)',\s*\}/g,
    ),
  ].map(([, id, title, tileImage], index) => {
    if (!ACTIVITY_ID.test(id) || !id.startsWith('custompage_')) fail(chaptersSource.file, `chapter ${index + 1} has no custom page id: ${id}`);
    if (!IMAGE_PATH.test(tileImage) || !tileImage.startsWith(`downloaded_assets/${id}/`)) {
      fail(chaptersSource.file, `chapter ${index + 1} has a tile picture outside its folder: ${tileImage}`);
    }
    const colon = title.indexOf(':');
    if (colon === -1) fail(chaptersSource.file, `chapter ${index + 1} title has no "label: subject" form: ${title}`);
    return {
      number: index + 1,
      id,
      title,
      label: title.slice(0, colon).trim(),
      subject: title.slice(colon + 1).trim(),
      tileImage,
    };
  });
  if (chapters.length !== 20) fail(chaptersSource.file, `expected 20 chapters, found ${chapters.length}`);
  if (new Set(chapters.map((c) => c.id)).size !== 20) fail(chaptersSource.file, 'chapter ids repeat');

  const texts = readSource(root, 'texts.ts');
  const titles = Object.fromEntries(stringEntries(exportedBlock(texts.text, 'titles', texts.file)));
  for (const key of ['audioPlayer', 'shareSite', 'storeSite', 'appSite', 'chaptersDashboard', 'ratingCard', 'publisherCard']) {
    if (!titles[key]) fail(texts.file, `titles has no ${key}`);
  }

  const defaultsFile = path.join(root, 'src', 'configuration', 'build-settings-defaults.json');
  const defaults = JSON.parse(readFileSync(defaultsFile, 'utf8'));
  for (const key of ['applicationId', 'publisherOrigin']) {
    if (typeof defaults[key] !== 'string' || defaults[key] === '') fail(path.relative(root, defaultsFile), `no ${key}`);
  }

  return {
    chapters,
    activityIds,
    itemIds,
    images,
    titles,
    appTitle: stringConst(texts.text, 'appTitle', texts.file),
    shortTitle: stringConst(texts.text, 'shortTitle', texts.file),
    bookTitle: stringConst(texts.text, 'bookTitle', texts.file),
    bookAuthor: stringConst(texts.text, 'bookAuthor', texts.file),
    publisherName: stringConst(texts.text, 'publisherName', texts.file),
    applicationId: defaults.applicationId,
    publisherOrigin: defaults.publisherOrigin,
  };
}
