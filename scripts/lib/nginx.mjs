// Runs Debian's nginx with the shipped site config (deploy/nginx.conf) over an exported build, on
// loopback: what a host does, so the end-to-end suite can check the book behind a real web server.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { isExecutableFile, projectRoot } from './process.mjs';

export const SITE_CONFIG = path.join(projectRoot, 'deploy', 'nginx.conf');
// The two lines of the site config a host changes: where it listens and where dist/ lies.
const LISTEN_LINE = /^(\s*)listen\s+[^;]+;\s*$/m;
const ROOT_LINE = /^(\s*)root\s+[^;]+;\s*$/m;

const NGINX_PLACES = ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/local/nginx/sbin/nginx'];

/** Absolute path of nginx: NGINX_PATH, else the usual places, else PATH; throws with what to do. */
export function findNginx(env = process.env) {
  if (env.NGINX_PATH) {
    const file = path.resolve(env.NGINX_PATH);
    if (!isExecutableFile(file)) throw new Error(`NGINX_PATH is set to ${env.NGINX_PATH}, which is not an executable file.`);
    return file;
  }
  const onPath = (env.PATH ?? '').split(path.delimiter).filter(Boolean).map((dir) => path.join(dir, 'nginx'));
  const file = [...NGINX_PLACES, ...onPath].find(isExecutableFile);
  if (file === undefined) throw new Error('No nginx found (looked at NGINX_PATH, /usr/sbin/nginx and PATH). Install it with `apt-get install nginx`.');
  return file;
}

/** The site config with its listen address and root set; the rest stays exactly as shipped. */
export function siteConfigFor({ dir, port, host }, text = readFileSync(SITE_CONFIG, 'utf8')) {
  for (const [name, line] of /** @type {[string, RegExp][]} */ ([['listen', LISTEN_LINE], ['root', ROOT_LINE]])) {
    const count = text.match(new RegExp(line.source, 'gm'))?.length ?? 0;
    if (count !== 1) throw new Error(`deploy/nginx.conf must have exactly one ${name} line; it has ${count}.`);
  }
  const address = host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
  return text.replace(LISTEN_LINE, `$1listen ${address};`).replace(ROOT_LINE, `$1root ${dir};`);
}

function mainConfig(scratch) {
  const at = (name) => path.join(scratch, name);
  return `# Written for one run; the site itself is deploy/nginx.conf.
daemon off;
worker_processes 2;
pid ${at('nginx.pid')};
error_log ${at('error.log')} warn;
events { worker_connections 512; }
http {
  access_log off;
  client_body_temp_path ${at('body')};
  proxy_temp_path ${at('proxy')};
  fastcgi_temp_path ${at('fastcgi')};
  uwsgi_temp_path ${at('uwsgi')};
  scgi_temp_path ${at('scgi')};
  include ${at('site.conf')};
}
`;
}

function freePort(host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

function answers(host, port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Serves `dir` with nginx and the shipped site config. Resolves once nginx answers.
 * @param {{ dir: string, host?: string, port?: number }} options port 0 or none picks a free one
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startNginx({ dir, host = '127.0.0.1', port = 0 }) {
  const nginx = findNginx();
  const root = path.resolve(dir);
  // nginx's workers run as an unprivileged user when it is started as root: the site must be readable.
  if (process.getuid?.() === 0) chmodSync(root, 0o755);
  for (let attempt = 0; ; attempt++) {
    const chosen = port || (await freePort(host));
    const scratch = mkdtempSync(path.join(os.tmpdir(), 'kitab-nginx-'));
    for (const folder of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(path.join(scratch, folder));
    writeFileSync(path.join(scratch, 'site.conf'), siteConfigFor({ dir: root, port: chosen, host }));
    writeFileSync(path.join(scratch, 'nginx.conf'), mainConfig(scratch));
    const child = spawn(nginx, ['-e', path.join(scratch, 'error.log'), '-p', scratch, '-c', path.join(scratch, 'nginx.conf')], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
    const started = await Promise.race([
      exited.then(() => false),
      (async () => {
        // nginx either binds or exits; wait for one of the two.
        while (child.exitCode === null && !(await answers(host, chosen))) await new Promise((r) => setTimeout(r, 50));
        return child.exitCode === null;
      })(),
    ]);
    if (started) {
      const url = `http://${host.includes(':') ? `[${host}]` : host}:${chosen}`;
      return {
        url,
        port: chosen,
        close: async () => {
          if (child.exitCode === null) {
            child.kill('SIGTERM');
            await exited;
          }
          rmSync(scratch, { recursive: true, force: true });
        },
      };
    }
    let log = '';
    try {
      log = readFileSync(path.join(scratch, 'error.log'), 'utf8');
    } catch {
      // nginx stopped before it wrote its log.
    }
    rmSync(scratch, { recursive: true, force: true });
    // A free port can be taken between looking and binding; pick another a few times.
    if (!port && attempt < 4 && /Address already in use/.test(stderr + log)) continue;
    throw new Error(`nginx did not start: ${(stderr + log).trim() || 'it exited without a word'}`);
  }
}
