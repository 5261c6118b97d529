// Finds the Chromium that tests and the bench drive: CHROMIUM_PATH, else Debian's, else PATH.
import path from 'node:path';

import { isExecutableFile, isMain } from './lib/process.mjs';

const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

/** Absolute path of the browser; throws with what to do when there is none. */
export function findChromium(env = process.env) {
  const given = env.CHROMIUM_PATH;
  if (given !== undefined && given !== '') {
    const file = path.resolve(given);
    if (!isExecutableFile(file)) {
      throw new Error(`CHROMIUM_PATH is set to ${given}, which is not an executable file.`);
    }
    return file;
  }
  if (isExecutableFile(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of NAMES_ON_PATH) {
      const file = path.join(dir, name);
      if (isExecutableFile(file)) return file;
    }
  }
  throw new Error(
    'No Chromium found (looked at CHROMIUM_PATH, /usr/bin/chromium, and chromium or chromium-browser on PATH). ' +
      'Install it with `apt-get install chromium`, or set CHROMIUM_PATH to the browser to use.',
  );
}

/** Flags for a quiet headless Chromium on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  // Any host but loopback fails at once, so nothing can come to depend on the internet.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

// `--json` prints the launch settings, for callers that cannot import this module (the Playwright config).
if (isMain(import.meta.url)) {
  try {
    const executablePath = findChromium();
    console.info(process.argv.includes('--json') ? JSON.stringify({ executablePath, args: CHROMIUM_ARGS }) : executablePath);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
