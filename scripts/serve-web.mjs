// Static server for an exported web build, on loopback.
//   node scripts/serve-web.mjs [--dir DIR] [--port N] [--host 127.0.0.1]
// Paths that are not files answer index.html (the app routes on the client), except paths
// with a file extension and paths inside a folder (the packaged content's among them), which
// answer 404 so a missing chapter or image shows as missing rather than as a second copy of
// the app. Cache lifetimes and the packaged pages' script policy come from lib/web-layout.mjs.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { isMain, parseArgs, projectRoot } from './lib/process.mjs';
import { APP_SHELL_POLICY, cacheControlFor, FRAME_HEADERS, isPackagedPath, NO_CACHE, pagePolicyFor, topFolderOf } from './lib/web-layout.mjs';

// File systems refuse longer names (ENAMETOOLONG); such a path names nothing that can exist.
const MAX_SEGMENT_BYTES = 255;
// A request's header and the whole request (these have no body) must come in this time; a
// client that trickles or stops otherwise holds a connection for Node's default minute.
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 15_000;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.flac': 'audio/flac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request target to a path inside `root`, or null when it must be refused: undecodable,
 * a NUL byte, a backslash, or any `.`/`..` segment (also when percent-encoded).
 */
export function resolveRequestPath(root, target) {
  const rawPath = target.split('?', 1)[0].split('#', 1)[0];
  if (!rawPath.startsWith('/')) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  if (segments.some((segment) => segment === '..' || segment === '.')) return null;
  const resolved = path.resolve(root, '.' + decoded);
  const inside = path.relative(root, resolved);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return null;
  return resolved;
}

const TOO_LONG = Symbol('name too long');

/** Decoded segments of a request path; undefined when it cannot be decoded. */
function decodedSegments(target) {
  const rawPath = target.split('?', 1)[0].split('#', 1)[0];
  try {
    return decodeURIComponent(rawPath).split('/');
  } catch {
    return undefined;
  }
}

/**
 * The file a path names: itself, or a folder's index.html. null when there is none,
 * TOO_LONG when the file system refuses the name.
 */
async function fileAt(candidate, realRoot, asFolder = false) {
  try {
    const info = await stat(candidate);
    // A file named as a folder ("part2.html/") is not there: its relative links would break.
    if (asFolder && !info.isDirectory()) return null;
    const file = info.isDirectory() ? path.join(candidate, 'index.html') : candidate;
    const real = await realpath(file);
    // A symbolic link inside the folder must not lead out of it.
    const inside = path.relative(realRoot, real);
    if (inside.startsWith('..') || path.isAbsolute(inside)) return null;
    const fileInfo = await stat(real);
    if (!fileInfo.isFile()) return null;
    return {
      file: real,
      sitePath: '/' + inside.split(path.sep).join('/'),
      size: fileInfo.size,
      mtimeMs: fileInfo.mtimeMs,
      folder: info.isDirectory(),
    };
  } catch (error) {
    // A symbolic link that leads round in a loop names nothing either.
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR' || error.code === 'ELOOP') return null;
    if (error.code === 'ENAMETOOLONG') return TOO_LONG;
    throw error;
  }
}

/** True when a path lies in a packaged folder or in a folder the site has. */
async function namesFileInFolder(root, sitePath) {
  if (isPackagedPath(sitePath)) return true;
  const folder = topFolderOf(sitePath);
  if (folder === undefined) return false;
  try {
    return (await stat(path.join(root, folder))).isDirectory();
  } catch {
    return false;
  }
}

const etagOf = (found) => `"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`;
const secondsOf = (found) => Math.floor(found.mtimeMs / 1000) * 1000;

/** True when the client's copy (If-None-Match, else If-Modified-Since) is still this file. */
function notModified(req, found, etag) {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    return tags.split(',').some((tag) => {
      const trimmed = tag.trim();
      return trimmed === '*' || trimmed.replace(/^W\//, '') === etag.replace(/^W\//, '');
    });
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && secondsOf(found) <= since;
}

/**
 * Parses a single `bytes=a-b` range; null when absent, or when several are asked for (the whole
 * file is the answer then), 'invalid' when unsatisfiable.
 */
function parseRange(header, size) {
  if (!header) return null;
  if (header.includes(',')) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

function sendText(res, status, text, extraHeaders = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...FRAME_HEADERS, ...extraHeaders });
  res.end(text);
}

// A browser asking for a page to show (not a script, picture or frame's file).
const isPageRequest = (req) =>
  req.headers['sec-fetch-mode'] === 'navigate' || (req.headers['sec-fetch-mode'] === undefined && /\btext\/html\b/.test(req.headers.accept ?? ''));

/**
 * An address that can name no file (undecodable, a NUL, a name too long) answers its status;
 * a browser opening it as a page gets the app, which opens its first page, as the offline
 * copy answers the same address.
 */
async function sendBadAddress(req, res, realRoot, status, text) {
  const shell = isPageRequest(req) ? await fileAt(path.join(realRoot, 'index.html'), realRoot) : null;
  if (shell === null || shell === TOO_LONG) {
    sendText(res, status, text);
    return;
  }
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': NO_CACHE,
    'X-Content-Type-Options': 'nosniff',
    ...FRAME_HEADERS,
    'Content-Security-Policy': APP_SHELL_POLICY,
    'Content-Length': String(shell.size),
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(shell.file).pipe(res);
}

function createHandler(root, realRoot, log) {
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    const url = req.url ?? '';
    const target = resolveRequestPath(root, url);
    if (target === null) {
      await sendBadAddress(req, res, realRoot, 400, 'Bad request path\n');
      return;
    }
    const segments = decodedSegments(url) ?? [];
    if (segments.some((segment) => Buffer.byteLength(segment) > MAX_SEGMENT_BYTES)) {
      await sendBadAddress(req, res, realRoot, 414, 'Path segment too long\n');
      return;
    }
    const requestedPath = segments.join('/');
    let found = await fileAt(target, realRoot, requestedPath.endsWith('/'));
    if (found === TOO_LONG) {
      await sendBadAddress(req, res, realRoot, 414, 'Path too long\n');
      return;
    }
    if (found !== null && found.folder && !requestedPath.endsWith('/')) {
      // Relative addresses in a folder's page resolve against the folder only with the slash.
      // The answer is relative, so it can never name another host.
      const [pathPart = '', ...query] = url.split('#', 1)[0].split('?');
      const last = pathPart.split('/').pop() ?? '';
      const search = query.length > 0 ? '?' + query.join('?') : '';
      res.writeHead(301, { Location: `./${last}/${search}`, 'Cache-Control': 'no-cache', ...FRAME_HEADERS });
      res.end();
      return;
    }
    if (found === null && path.extname(target) === '' && !(await namesFileInFolder(root, requestedPath))) {
      found = await fileAt(path.join(root, 'index.html'), realRoot);
    }
    if (found === null || found === TOO_LONG) {
      sendText(res, 404, 'Not found\n', { 'Cache-Control': 'no-cache' });
      return;
    }
    const contentType = contentTypeOf(found.file);
    const etag = etagOf(found);
    const headers = {
      'Content-Type': contentType,
      'Cache-Control': cacheControlFor(found.sitePath),
      ETag: etag,
      'Last-Modified': new Date(found.mtimeMs).toUTCString(),
      'X-Content-Type-Options': 'nosniff',
      'Accept-Ranges': 'bytes',
      ...FRAME_HEADERS,
    };
    const policy = pagePolicyFor(found.sitePath, contentType);
    if (policy !== undefined) headers['Content-Security-Policy'] = policy;
    if (notModified(req, found, etag)) {
      const { 'Content-Type': _type, 'Accept-Ranges': _ranges, ...kept } = headers;
      res.writeHead(304, kept);
      res.end();
      return;
    }
    // Audio elements seek with range requests; If-Range asks for the whole file once it changed.
    const ifRange = req.headers['if-range']?.trim();
    const sameFile = ifRange === undefined || ifRange === etag || Date.parse(ifRange) === secondsOf(found);
    const rangeHeader = sameFile ? req.headers.range : undefined;
    const range = parseRange(rangeHeader, found.size);
    if (range === 'invalid') {
      sendText(res, 416, 'Range not satisfiable\n', { 'Content-Range': `bytes */${found.size}` });
      return;
    }
    const { start, end } = range ?? { start: 0, end: found.size - 1 };
    const length = found.size === 0 ? 0 : end - start + 1;
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${found.size}`;
    headers['Content-Length'] = String(length);
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD' || length === 0) {
      res.end();
      return;
    }
    const stream = createReadStream(found.file, { start, end });
    stream.on('error', (error) => {
      log(`serve-web: reading ${found.file} failed: ${error.message}`);
      res.destroy(error);
    });
    stream.pipe(res);
  };
}

/**
 * Starts serving `dir`. Resolves once listening.
 * @param {{ dir?: string, port?: number, host?: string, quiet?: boolean, headersTimeout?: number, requestTimeout?: number }} [options]
 * @returns {Promise<{ server: import('node:http').Server, url: string, port: number, close: () => Promise<void> }>}
 */
export async function startServer({
  dir = 'dist',
  port = 8081,
  host = '127.0.0.1',
  quiet = false,
  headersTimeout = HEADERS_TIMEOUT_MS,
  requestTimeout = REQUEST_TIMEOUT_MS,
} = {}) {
  const root = path.resolve(projectRoot, dir);
  let realRoot;
  try {
    realRoot = await realpath(root);
    if (!(await stat(realRoot)).isDirectory()) throw new Error('not a folder');
  } catch {
    throw new Error(`Nothing to serve: ${root} is not a folder (export the web build first).`);
  }
  const log = quiet ? () => {} : (line) => console.info(line);
  const handler = createHandler(root, realRoot, log);
  const server = http.createServer({ headersTimeout, requestTimeout, connectionsCheckingInterval: Math.min(1_000, headersTimeout) }, (req, res) => {
    handler(req, res).catch((error) => {
      log(`serve-web: ${req.method} ${req.url} failed: ${error.message}`);
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy(error);
    });
  });
  await new Promise(/** @param {(value?: unknown) => void} resolve */ (resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error) => {
    if (error.code === 'EADDRINUSE') throw new Error(`Port ${port} on ${host} is already in use.`);
    throw error;
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${address.port}/`;
  log(`Serving ${root} at ${url}`);
  return {
    server,
    url,
    port: address.port,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

export function portFrom(value, fallback) {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${value}`);
  return port;
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2));
  const handle = await startServer({
    ...(options['headers-timeout'] === undefined ? {} : { headersTimeout: Number(options['headers-timeout']) }),
    dir: options.dir ?? 'dist',
    port: portFrom(options.port ?? process.env.PORT, 8081),
    host: options.host ?? '127.0.0.1',
  });
  const stop = () => handle.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(`serve-web: ${error.message}`);
    process.exit(1);
  });
}
