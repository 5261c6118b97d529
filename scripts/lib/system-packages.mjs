// What the end-to-end suite needs from the system, and installing it where the machine allows:
// a Chromium to drive, fonts with Arabic for the pages it draws, and nginx for the hosting run.
import { existsSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../find-chromium.mjs';
import { findNginx } from './nginx.mjs';
import { run } from './process.mjs';

const FONT_FOLDERS = ['/usr/share/fonts', '/usr/local/share/fonts', path.join(os.homedir(), '.local/share/fonts'), path.join(os.homedir(), '.fonts')];
// The faces packaged pages and screenshots fall back to for Arabic text.
const ARABIC_FACES = /^Noto(?:Naskh|Sans)Arabic-Regular\.(?:ttf|otf)$/;

function holdsArabicFace(folder, depth = 0) {
  let names;
  try {
    names = readdirSync(folder);
  } catch {
    return false;
  }
  for (const name of names) {
    if (ARABIC_FACES.test(name)) return true;
    if (depth < 4) {
      const inner = path.join(folder, name);
      try {
        if (statSync(inner).isDirectory() && holdsArabicFace(inner, depth + 1)) return true;
      } catch {
        // A dangling link or an unreadable folder holds nothing for us.
      }
    }
  }
  return false;
}

const found = (find) => () => {
  try {
    find();
    return true;
  } catch {
    return false;
  }
};

/** How this machine is looked at; tests hand in their own. */
export const systemProbe = {
  chromium: found(() => findChromium()),
  arabicFonts: () => FONT_FOLDERS.some((folder) => holdsArabicFace(folder)),
  nginx: found(() => findNginx()),
  isRoot: () => process.getuid?.() === 0,
  hasApt: () => existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get'),
};

/** Debian's package for each need, and what it gives. */
export const E2E_NEEDS = Object.freeze([
  { package: 'chromium', what: 'Chromium', present: 'chromium' },
  { package: 'fonts-noto-core', what: 'Noto fonts with Arabic', present: 'arabicFonts' },
  { package: 'nginx', what: 'nginx', present: 'nginx' },
]);

/** The needs this machine lacks. */
export function missingNeeds(probe = systemProbe) {
  return E2E_NEEDS.filter((need) => !probe[need.present]());
}

/**
 * Installs what the end-to-end suite lacks when it can (root on a Debian-like system: one
 * `apt-get update`, then one install), else throws with the one command to run.
 * @returns {Promise<string[]>} the packages installed
 */
export async function ensureSystemPackages({ probe = systemProbe, runCommand = run, log = console.info } = {}) {
  const missing = missingNeeds(probe);
  if (missing.length === 0) return [];
  const packages = missing.map((need) => need.package);
  const what = missing.map((need) => need.what).join(', ');
  if (!probe.hasApt()) {
    throw new Error(
      `The end-to-end suite needs ${what}, which this machine lacks. Install ${packages.join(' ')} with the system's package manager ` +
        '(or set CHROMIUM_PATH and NGINX_PATH to the programs to use).',
    );
  }
  const command = `apt-get install -y ${packages.join(' ')}`;
  if (!probe.isRoot()) {
    throw new Error(`The end-to-end suite needs ${what}, which this machine lacks. Install them with: sudo ${command}`);
  }
  log(`npm test: installing ${packages.join(' ')} from Debian's packages (${what}) for the end-to-end suite`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    await runCommand('apt-get', ['update'], { env, quiet: true });
    await runCommand('apt-get', ['install', '-y', ...packages], { env, quiet: true });
  } catch (error) {
    if (error.output) console.error(error.output);
    throw new Error(`Installing ${packages.join(' ')} failed (${error.message}); try it by hand: ${command}`);
  }
  const still = missingNeeds(probe);
  if (still.length > 0) {
    throw new Error(`After installing, ${still.map((need) => need.what).join(', ')} still cannot be found.`);
  }
  return packages;
}
