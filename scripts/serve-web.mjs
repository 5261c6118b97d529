// Static server for an exported web build, on loopback.
//   node scripts/serve-web.mjs [--dir DIR] [--port N] [--host 127.0.0.1]
// Paths that are not files answer index.html (the app routes on the client), except paths
// with a file extension, which answer 404 so a missing chapter or image shows as missing.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { isMain, parseArgs, projectRoot } from './lib/process.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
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

async function fileAt(candidate, realRoot) {
  try {
    const info = await stat(candidate);
    const file = info.isDirectory() ? path.join(candidate, 'index.html') : candidate;
    const real = await realpath(file);
    // A symbolic link inside the folder must not lead out of it.
    const inside = path.relative(realRoot, real);
    if (inside.startsWith('..') || path.isAbsolute(inside)) return null;
    const fileInfo = await stat(real);
    return fileInfo.isFile() ? { file: real, size: fileInfo.size } : null;
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
    throw error;
  }
}

/** Parses a single `bytes=a-b` range; null when absent, 'invalid' when unsatisfiable. */
function parseRange(header, size) {
  if (!header) return null;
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
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extraHeaders });
  res.end(text);
}

function createHandler(root, realRoot, log) {
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    const target = resolveRequestPath(root, req.url ?? '');
    if (target === null) {
      sendText(res, 400, 'Bad request path\n');
      return;
    }
    let found = await fileAt(target, realRoot);
    if (found === null && path.extname(target) === '') {
      found = await fileAt(path.join(root, 'index.html'), realRoot);
    }
    if (found === null) {
      sendText(res, 404, 'Not found\n');
      return;
    }
    const headers = {
      'Content-Type': contentTypeOf(found.file),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Accept-Ranges': 'bytes',
    };
    // Audio elements seek with range requests.
    const range = parseRange(req.headers.range, found.size);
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
 * @param {{ dir?: string, port?: number, host?: string, quiet?: boolean }} [options]
 * @returns {Promise<{ server: import('node:http').Server, url: string, port: number, close: () => Promise<void> }>}
 */
export async function startServer({ dir = 'dist', port = 8081, host = '127.0.0.1', quiet = false } = {}) {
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
  const server = http.createServer((req, res) => {
    handler(req, res).catch((error) => {
      log(`serve-web: ${req.method} ${req.url} failed: ${error.message}`);
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy(error);
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error) => {
    if (error.code === 'EADDRINUSE') throw new Error(`Port ${port} on ${host} is already in use.`);
    throw error;
  });
  const address = server.address();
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
