// Before the suite: export the e2e web build (its own settings), serve it with serve-web and with
// nginx, start the stand-in.
// Several runs may go at once on one machine: exports take turns under a lock, each run serves
// its own copy of the export (so a later export cannot change files under a running suite), and
// each run's servers listen on free ports (E2E_WEB_PORT / E2E_STAND_IN_PORT fix them instead).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { BUILT_STAND_IN_PORT, E2E_OUT_DIR, e2eBuildSettings } from './e2e-settings';
import { setRunningServers } from './running-servers';
import { startStandIn } from './stand-in-server';

const root = path.resolve(__dirname, '..', '..');
// One lock for every e2e export: exports share Metro's cache, and a run copies the export under it.
const EXPORT_LOCK = path.join(root, 'dist-e2e.lock');
const LOCK_WAIT_MS = 10 * 60_000;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A lock left by a run that is gone: its owner no longer runs, or it never wrote its owner. */
function stale(lock: string): boolean {
  try {
    const owner = Number(readFileSync(path.join(lock, 'owner'), 'utf8'));
    return Number.isInteger(owner) && owner > 0 && !alive(owner);
  } catch {
    try {
      return Date.now() - statSync(lock).mtimeMs > 60_000;
    } catch {
      return false;
    }
  }
}

async function withExportLock<T>(work: () => T): Promise<T> {
  const givingUp = Date.now() + LOCK_WAIT_MS;
  let told = false;
  for (;;) {
    try {
      mkdirSync(EXPORT_LOCK);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (stale(EXPORT_LOCK)) {
      rmSync(EXPORT_LOCK, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > givingUp) throw new Error(`${EXPORT_LOCK} has been held for ${LOCK_WAIT_MS / 60_000} minutes; remove it if no e2e run is exporting.`);
    if (!told) console.info('e2e: another run is exporting or copying the web build; waiting for it');
    told = true;
    await sleep(500);
  }
  try {
    writeFileSync(path.join(EXPORT_LOCK, 'owner'), String(process.pid));
    return work();
  } finally {
    rmSync(EXPORT_LOCK, { recursive: true, force: true });
  }
}

function exportWebBuild(outDir: string): void {
  if (process.env.E2E_SKIP_EXPORT === '1' && existsSync(path.join(outDir, 'index.html'))) {
    console.info(`e2e: E2E_SKIP_EXPORT=1, using the existing ${outDir}/`);
    return;
  }
  const settings = Object.entries(e2eBuildSettings).map(([name, value]) => `${name}=${value}`);
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'export-web.mjs'), '--out', outDir, ...settings], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`Exporting the e2e web build failed (exit ${result.status}).`);
}

function fixedPort(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name}=${text} is not a port.`);
  if (port === BUILT_STAND_IN_PORT) throw new Error(`${name}=${text} is the address the web build is made with; pick another.`);
  return port;
}

/** Starts on the fixed port if one is set, else on a free one other than the built stand-in port. */
async function listenOnFreePort<T extends { port: number; close: () => Promise<void> }>(
  fixed: number | undefined,
  start: (port: number) => Promise<T>,
): Promise<T> {
  if (fixed !== undefined) return start(fixed);
  for (let attempt = 0; attempt < 5; attempt++) {
    const server = await start(0);
    if (server.port !== BUILT_STAND_IN_PORT) return server;
    await server.close();
  }
  throw new Error('No free port other than the built stand-in port after 5 tries.');
}

/** Drops output folders of earlier runs that are over (playwright.config.ts names one per run). */
function dropFinishedRunsOutput(): void {
  const results = path.join(root, 'test-results');
  if (!existsSync(results)) return;
  for (const name of readdirSync(results)) {
    const pid = /^e2e-(\d+)$/.exec(name)?.[1];
    if (pid === undefined || pid === process.env.E2E_RUN_ID || alive(Number(pid))) continue;
    rmSync(path.join(results, name), { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<void> {
  dropFinishedRunsOutput();
  const outDir = path.resolve(root, E2E_OUT_DIR);
  const webDir = await withExportLock(() => {
    exportWebBuild(outDir);
    const copy = mkdtempSync(path.join(os.tmpdir(), 'kitab-e2e-web-'));
    cpSync(outDir, copy, { recursive: true });
    return copy;
  });

  const closers: (() => Promise<void>)[] = [async () => rmSync(webDir, { recursive: true, force: true })];
  const stopAll = () => Promise.all(closers.map((close) => close()));
  try {
    // A dynamic import loads the .mjs as the ES module it is (a static one is compiled to require).
    const { startServer } = await import('../../scripts/serve-web.mjs');
    const web = await listenOnFreePort(fixedPort('E2E_WEB_PORT', process.env.E2E_WEB_PORT), (port) =>
      startServer({ dir: webDir, port, host: '127.0.0.1', quiet: true }),
    );
    closers.push(() => web.close());
    // The same copy behind nginx with the shipped site config: the nginx project's tests go there.
    const { startNginx } = await import('../../scripts/lib/nginx.mjs');
    const nginx = await listenOnFreePort(fixedPort('E2E_NGINX_PORT', process.env.E2E_NGINX_PORT), (port) =>
      startNginx({ dir: webDir, host: '127.0.0.1', port }),
    );
    closers.push(() => nginx.close());
    const standIn = await listenOnFreePort(fixedPort('E2E_STAND_IN_PORT', process.env.E2E_STAND_IN_PORT), (port) => startStandIn(port));
    closers.push(() => standIn.close());

    // Test workers start after this and inherit these.
    process.env.E2E_WEB_ORIGIN = `http://127.0.0.1:${web.port}`;
    process.env.E2E_NGINX_ORIGIN = `http://127.0.0.1:${nginx.port}`;
    process.env.E2E_STAND_IN_SERVER = standIn.url;
    console.info(
      `e2e: web build at ${process.env.E2E_WEB_ORIGIN}/ (serve-web) and ${process.env.E2E_NGINX_ORIGIN}/ (nginx), ` +
        `stand-in at ${standIn.url}/ (built as ${BUILT_STAND_IN_PORT})`,
    );
    setRunningServers({ stop: async () => void (await stopAll()) });
  } catch (error) {
    await stopAll();
    throw error;
  }
}
