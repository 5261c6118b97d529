// Before the suite: export the e2e web build (its own settings), serve it, start the stand-in.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { E2E_OUT_DIR, e2eBuildSettings, STAND_IN_PORT, WEB_PORT } from './e2e-settings';
import { startStandIn } from './stand-in-server';
import { setRunningServers } from './running-servers';

const root = path.resolve(__dirname, '..', '..');

export default async function globalSetup(): Promise<void> {
  const outDir = path.join(root, E2E_OUT_DIR);
  if (process.env.E2E_SKIP_EXPORT === '1' && existsSync(path.join(outDir, 'index.html'))) {
    console.info(`e2e: E2E_SKIP_EXPORT=1, using the existing ${E2E_OUT_DIR}/`);
  } else {
    const settings = Object.entries(e2eBuildSettings).map(([name, value]) => `${name}=${value}`);
    const result = spawnSync(
      process.execPath,
      [path.join(root, 'scripts', 'export-web.mjs'), '--out', E2E_OUT_DIR, ...settings],
      { cwd: root, stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error(`Exporting the e2e web build failed (exit ${result.status}).`);
  }

  // A dynamic import loads the .mjs as the ES module it is (a static one is compiled to require).
  const { startServer } = await import('../../scripts/serve-web.mjs');
  const web = await startServer({ dir: outDir, port: WEB_PORT, host: '127.0.0.1' });
  try {
    const standIn = await startStandIn(STAND_IN_PORT);
    console.info(`e2e: stand-in server at ${standIn.url}/`);
    setRunningServers({ web, standIn });
  } catch (error) {
    await web.close();
    throw error;
  }
}
