// Installs a bench tool's own packages from its committed lock file, outside the checkout, so the
// app's lock file, node_modules and Metro crawl stay as they are.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from '../../scripts/lib/process.mjs';

const STAMP = '.bench-installed';

/** Folder bench installs live in: BENCH_CACHE_DIR, else ~/.cache/kitab-bench. */
export function benchCacheRoot(env = process.env) {
  const given = env.BENCH_CACHE_DIR;
  return given ? path.resolve(given) : path.join(os.homedir(), '.cache', 'kitab-bench');
}

/**
 * Copies `files` (package.json and package-lock.json at least) from `sourceDir` into
 * <cache>/<name> and runs `npm ci` there when the lock file changed since the last install.
 * Install scripts are skipped: nothing here needs a download beyond the registry's tarballs.
 * @returns {Promise<string>} the installed folder
 */
export async function ensureInstalled(name, sourceDir, files = ['package.json', 'package-lock.json']) {
  const dir = path.join(benchCacheRoot(), name);
  mkdirSync(dir, { recursive: true });
  for (const file of files) {
    const from = path.join(sourceDir, file);
    if (!existsSync(from)) throw new Error(`${path.relative(process.cwd(), from)} is missing`);
    cpSync(from, path.join(dir, file), { recursive: true });
  }
  const lock = readFileSync(path.join(sourceDir, 'package-lock.json'));
  const want = createHash('sha256').update(lock).digest('hex');
  const stamp = path.join(dir, 'node_modules', STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === want) return dir;
  console.info(`bench: installing ${name} from its lock file into ${dir}`);
  await run('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir });
  writeFileSync(stamp, want + '\n');
  return dir;
}
