// The offline copy must hold every file the build itself names: a font, picture or page that a
// bundle, a style sheet, a page or the manifest refers to and the precache lacks works online (the
// server has it) and breaks only offline, where nobody tests by hand. These helpers list what the
// export names and what of it the precache list leaves out.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Text files whose references are read: the app's bundles and style sheets, every document and
// style sheet of the site, and the web app manifest.
const SCANNED = /\.(?:js|css|html?|webmanifest)$/i;
const SCRIPT = /\.js$/i;
// In a script: a quoted root-relative file path (`"/assets/…/x.woff2"`).
const QUOTED_PATH = /["'`](\/(?:[\w.@%+~-]+\/)*[\w.@%+~-]+\.[A-Za-z0-9]+)["'`]/g;
// In a document or style sheet: attribute values and CSS `url()`s.
const ATTRIBUTE = /\b(?:src|href|poster|data|content)\s*=\s*(["'])([^"']*)\1/gi;
const SRCSET = /\bsrcset\s*=\s*(["'])([^"']*)\1/gi;
const CSS_URL = /url\(\s*(["']?)([^"')]+)\1\s*\)/gi;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Every file under `dir` as a site path without its leading slash, dot folders included. */
export function siteFiles(dir, prefix = '') {
  const out = [];
  for (const entry of readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const rel = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) out.push(...siteFiles(dir, rel));
    else out.push(rel);
  }
  return out;
}

/**
 * Glob patterns that reach every file of the export: `**` never enters a folder whose name starts
 * with a dot (Metro puts generated files such as the web fonts under `node_modules/.cache/`), so
 * each such folder gets a pattern of its own.
 */
export function precachePatterns(dir) {
  const dotFolders = new Set();
  for (const file of siteFiles(dir)) {
    const parts = file.split('/');
    for (let i = 0; i < parts.length - 1; i += 1) {
      if (parts[i].startsWith('.')) dotFolders.add(parts.slice(0, i + 1).join('/'));
    }
  }
  const escape = (text) => text.replace(/[*?[\]{}()!+@\\]/g, '\\$&');
  return ['**/*', ...[...dotFolders].sort().map((folder) => `${escape(folder)}/**/*`)];
}

function decoded(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The site path a reference in `fromFile` names, or undefined when it names no file of the site. */
function sitePathOf(reference, fromFile) {
  const bare = reference.trim().split(/[?#]/, 1)[0] ?? '';
  if (bare === '' || bare.startsWith('//') || HAS_SCHEME.test(bare)) return undefined;
  const joined = bare.startsWith('/') ? bare : path.posix.join('/', path.posix.dirname(fromFile), bare);
  const normal = path.posix.normalize(decoded(joined));
  if (normal.startsWith('/..')) return undefined;
  return (normal.endsWith('/') ? normal + 'index.html' : normal).replace(/^\/+/, '');
}

/**
 * The files of the site that its scripts, style sheets, documents and manifest name, each with
 * the first file that names it. A script's quoted path counts only when its first folder is one of
 * the site's (a bundle also holds routes and server paths, such as `/v3/ping/`); a document's
 * reference counts when it has an extension or ends in `/`, the way files and folders are named.
 */
export function namedFiles(dir) {
  const files = siteFiles(dir);
  const topFolders = new Set(files.filter((file) => file.includes('/')).map((file) => file.split('/', 1)[0]));
  const named = new Map();
  const add = (file, from) => {
    if (file !== undefined && !named.has(file)) named.set(file, from);
  };
  for (const file of files.filter((name) => SCANNED.test(name))) {
    const text = readFileSync(path.join(dir, file), 'utf8');
    if (SCRIPT.test(file)) {
      for (const [, quoted] of text.matchAll(QUOTED_PATH)) {
        if (topFolders.has(quoted.slice(1).split('/', 1)[0])) add(sitePathOf(quoted, file), file);
      }
      continue;
    }
    const references = [
      ...[...text.matchAll(ATTRIBUTE)].map((match) => match[2]),
      ...[...text.matchAll(SRCSET)].flatMap((match) => match[2].split(',').map((part) => part.trim().split(/\s+/, 1)[0] ?? '')),
      ...[...text.matchAll(CSS_URL)].map((match) => match[2]),
    ];
    if (file.endsWith('.webmanifest')) {
      for (const [, quoted] of text.matchAll(QUOTED_PATH)) references.push(quoted);
    }
    for (const reference of references) {
      const bare = reference.trim().split(/[?#]/, 1)[0] ?? '';
      if (/\.[A-Za-z0-9]+$/.test(bare) || bare.endsWith('/')) add(sitePathOf(reference, file), file);
    }
  }
  return named;
}

/**
 * What the export names and the precache list (`urls`, site paths as the worker's manifest holds
 * them) leaves out: files it holds but does not precache, and files it names but does not hold.
 * Files the export leaves out on purpose (`skipped`, such as the worker itself) are not asked for.
 */
/**
 * @param {string} dir
 * @param {string[]} urls
 * @param {(file: string) => boolean} [skipped]
 */
export function precacheGaps(dir, urls, skipped = () => false) {
  const listed = new Set(urls.map((url) => decoded(url.replace(/^\/+/, ''))));
  const notPrecached = [];
  const missing = [];
  for (const [file, from] of namedFiles(dir)) {
    if (listed.has(file) || skipped(file)) continue;
    if (existsSync(path.join(dir, file))) notPrecached.push({ file, from });
    else missing.push({ file, from });
  }
  return { notPrecached, missing };
}

/** Throws, naming every gap, unless the precache list holds every file the export names. */
export function checkPrecache(dir, urls, skipped) {
  const { notPrecached, missing } = precacheGaps(dir, urls, skipped);
  const lines = [
    ...notPrecached.map(({ file, from }) => `  ${file} (named by ${from}) is not in the precache list`),
    ...missing.map(({ file, from }) => `  ${file} (named by ${from}) is not in the export`),
  ];
  if (lines.length > 0) throw new Error(`The offline copy would be incomplete:\n${lines.join('\n')}`);
}
