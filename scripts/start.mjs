// `npm start`: install what is missing, export the web build to dist/, serve it on loopback.
//   node scripts/start.mjs [--port N] [--host 127.0.0.1]   (PORT also sets the port)
import { ensureInstall } from './ensure-install.mjs';
import { exportWeb } from './export-web.mjs';
import { isMain, parseArgs } from './lib/process.mjs';
import { portFrom, startServer } from './serve-web.mjs';

async function main() {
  const { options } = parseArgs(process.argv.slice(2));
  const port = portFrom(options.port ?? process.env.PORT, 8081);
  await ensureInstall();
  await exportWeb({ outDir: 'dist' });
  const handle = await startServer({ dir: 'dist', port, host: options.host ?? '127.0.0.1' });
  console.info(`Open ${handle.url} in a browser (a phone-sized window suits the app). Ctrl+C stops.`);
  const stop = () => handle.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(`start: ${error.message}`);
    process.exit(1);
  });
}
