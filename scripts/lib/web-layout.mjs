// The shape of an exported web build, shared by the export, the static server and the service
// worker: which folders hold packaged content, which names are hashed, what each file may be
// cached for, and the policy packaged pages are served with.
import path from 'node:path';

/**
 * Folders of packaged content. A path inside these, or inside any other folder of the site,
 * names a file: when it is missing the answer is 404, never the app (whose routes are all one
 * segment long, such as /about).
 */
export const PACKAGED_FOLDERS = Object.freeze(['assets', 'audio', 'downloaded_assets', 'images', 'packages']);

/** The app's own page; every other document of the site is packaged content. */
export const APP_SHELL = '/index.html';

/** Where the export puts the service worker, the manifest and the generated icons. */
export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICONS_FOLDER = 'icons';

/**
 * Packaged pages (every document but the app shell) are same-origin frames of the app: a script in one has the app's window.
 * Only scripts from the app's own origin may run there; inline script and `javascript:`
 * addresses are refused. The app reaches into these frames from its own window, which this
 * policy does not govern.
 */
export const PACKAGED_PAGE_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'";

/**
 * Only the app's own pages may frame its documents: any other site framing the app could lay
 * its own page over the app's buttons (clickjacking). Every document the site serves says so, in
 * both forms browsers read: the app shell by this policy, packaged pages within theirs, and every
 * answer by FRAME_HEADERS.
 */
export const APP_SHELL_POLICY = "frame-ancestors 'self'";
export const FRAME_HEADERS = Object.freeze({ 'X-Frame-Options': 'SAMEORIGIN' });

export const LONG_CACHE = 'public, max-age=31536000, immutable';
// Packaged pictures and recordings keep their names across versions; the service worker
// fetches changed ones past this cache (its precache list carries their revisions).
export const MEDIA_CACHE = 'public, max-age=2592000';
export const NO_CACHE = 'no-cache';

// `name.<hex>.ext`, `name-<hex>.ext` and scaled variants such as `name.<hex>@2x.png`.
export const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;
const MEDIA_EXTENSIONS = new Set([
  '.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.svg', '.ico',
  '.mp3', '.m4a', '.aac', '.ogg', '.oga', '.opus', '.wav', '.flac', '.mp4', '.webm',
]);
const DOCUMENT_TYPES = /^(?:text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\b/i;

/** The first segment of a site path (`/downloaded_assets/x/` → `downloaded_assets`). */
function firstSegment(sitePath) {
  return sitePath.replace(/^\/+/, '').split('/', 1)[0] ?? '';
}

/** The folder a decoded site path lies in, or undefined for a path at the top (`/about`). */
export function topFolderOf(sitePath) {
  const trimmed = sitePath.replace(/^\/+/, '');
  return trimmed.includes('/') ? firstSegment(trimmed) : undefined;
}

/** True when a decoded site path lies in a packaged-content folder. */
export function isPackagedPath(sitePath) {
  return PACKAGED_FOLDERS.includes(firstSegment(sitePath));
}

/** True when a file name carries the hash of its content. */
export function isHashedName(file) {
  return HASHED_NAME.test(path.posix.basename(file.replaceAll('\\', '/')));
}

/** Cache-Control for a file of the export, by its site path. */
export function cacheControlFor(sitePath) {
  if (isHashedName(sitePath)) return LONG_CACHE;
  if (MEDIA_EXTENSIONS.has(path.posix.extname(sitePath).toLowerCase())) return MEDIA_CACHE;
  return NO_CACHE;
}

/** True when a response of this type is a document a frame may show (and so may run script). */
export function isDocumentType(contentType) {
  return DOCUMENT_TYPES.test(contentType ?? '');
}

/** True when the file at `sitePath`, of this type, is served with PACKAGED_PAGE_POLICY. */
export function needsPagePolicy(sitePath, contentType) {
  return sitePath !== APP_SHELL && isDocumentType(contentType);
}

/** The Content-Security-Policy a file of the export is served with, or undefined for none. */
export function pagePolicyFor(sitePath, contentType) {
  if (sitePath === APP_SHELL) return APP_SHELL_POLICY;
  return needsPagePolicy(sitePath, contentType) ? PACKAGED_PAGE_POLICY : undefined;
}
