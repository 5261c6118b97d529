// Static server for the benches: an exported web build on loopback, text compressed with gzip as
// any production host would, so transfer sizes under throttling are the ones users get. The
// same server answers every side of a comparison. Compressed bodies are kept in memory.
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentTypeOf, resolveRequestPath } from '../../scripts/serve-web.mjs';

const COMPRESSED = /^(text\/|application\/(json|javascript|xml|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

async function fileAt(candidate, realRoot) {
  try {
    const info = await stat(candidate);
    const file = info.isDirectory() ? path.join(candidate, 'index.html') : candidate;
    const real = await realpath(file);
    const inside = path.relative(realRoot, real);
    if (inside.startsWith('..') || path.isAbsolute(inside)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
    throw error;
  }
}

/**
 * Serves `dir` at http://127.0.0.1:<port>/. Paths without an extension that are not files answer
 * index.html (client-side routes). Range requests are not needed by the benches and get the
 * whole file.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startGzipServer(dir, { port = 0 } = {}) {
  const realRoot = await realpath(dir);
  const cache = new Map();
  const body = async (file, gzip) => {
    const key = `${gzip ? 'gz' : 'id'}:${file}`;
    if (!cache.has(key)) {
      const bytes = await readFile(file);
      cache.set(key, gzip ? gzipSync(bytes, { level: 9 }) : bytes);
    }
    return cache.get(key);
  };
  const server = http.createServer((req, res) => {
    (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const target = resolveRequestPath(realRoot, req.url ?? '');
      if (target === null) {
        res.writeHead(400).end();
        return;
      }
      let file = await fileAt(target, realRoot);
      if (file === null && path.extname(target) === '') file = await fileAt(path.join(realRoot, 'index.html'), realRoot);
      if (file === null) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
        return;
      }
      const type = contentTypeOf(file);
      const gzip = COMPRESSED.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const bytes = await body(file, gzip);
      const headers = { 'Content-Type': type, 'Content-Length': String(bytes.length), 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
      if (gzip) headers['Content-Encoding'] = 'gzip';
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : bytes);
    })().catch((error) => {
      if (!res.headersSent) res.writeHead(500).end(String(error.message));
      else res.destroy(error);
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  return {
    url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
