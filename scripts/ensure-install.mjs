// Installs the locked dependencies when node_modules is missing or older than package-lock.json.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { isMain, projectRoot, run } from './lib/process.mjs';

/** Why an install is needed, or null when node_modules matches the lock file. */
export function installReason(root = projectRoot) {
  const lock = path.join(root, 'package-lock.json');
  // npm writes this file at the end of every install, so its time is the install's time.
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installed)) return 'node_modules was not installed by npm';
  if (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
    return 'package-lock.json is newer than node_modules';
  }
  return null;
}

export async function ensureInstall(root = projectRoot) {
  const reason = installReason(root);
  if (reason === null) return false;
  console.info(`ensure-install: ${reason}; running npm ci`);
  await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root });
  return true;
}

if (isMain(import.meta.url)) {
  ensureInstall().then(
    (installed) => {
      if (!installed) console.info('ensure-install: node_modules is up to date');
    },
    (error) => {
      console.error(`ensure-install: ${error.message}`);
      process.exit(1);
    },
  );
}
