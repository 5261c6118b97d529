// The web builds the benches measure: the app (with every server it would call pointed at a closed
// loopback port), the fair peer (installed from its own lock file) and the bare one-text app.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { exportWeb } from '../../scripts/export-web.mjs';
import { projectRoot } from '../../scripts/lib/process.mjs';
import { sourceState } from './common.mjs';
import { ensureInstalled } from './install.mjs';

export const outRoot = path.join(projectRoot, 'bench', '.out');
const peerSources = path.join(projectRoot, 'bench', 'startup', 'peer');
const bareRoot = path.join(projectRoot, 'bench', 'startup', 'minimal');

// The bench reaches no outside host.
const closed = 'http://127.0.0.1:9';
export const appBenchSettings = {
  EXPO_PUBLIC_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1`,
  EXPO_PUBLIC_BUILDER_SERVER_URL: closed,
  EXPO_PUBLIC_PUBLISHER_ORIGIN: `${closed}/publisher`,
  EXPO_PUBLIC_AUDIO_TRACK_URL: `${closed}/audio/book.mp3`,
};

// Packages the peer shares with the app; a different installed version makes the comparison unfair.
const sharedPackages = [
  'expo',
  'expo-font',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@expo/vector-icons',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
];

function installedVersion(root, name) {
  try {
    return createRequire(path.join(root, 'package.json'))(`${name}/package.json`).version;
  } catch {
    return undefined;
  }
}

/** Shared packages whose installed versions differ between the app and the peer. */
export function versionDrift(peerDir) {
  return sharedPackages
    .map((name) => ({ name, app: installedVersion(projectRoot, name), peer: installedVersion(peerDir, name) }))
    .filter((entry) => entry.app !== entry.peer);
}

// Six chapter pictures of the packaged content, the same kind of tile the app's chapters dashboard shows.
function tilePictures() {
  const assets = path.join(projectRoot, 'content', 'downloaded_assets');
  const pictures = [];
  for (const folder of readdirSync(assets).filter((name) => name.startsWith('custompage_')).sort()) {
    const picture = readdirSync(path.join(assets, folder)).find((name) => /^file_.*\.jpg$/.test(name));
    if (picture) pictures.push(path.join(assets, folder, picture));
    if (pictures.length === 6) return pictures;
  }
  throw new Error(`content/downloaded_assets holds fewer than six chapter pictures (custompage_*/file_*.jpg) for the peer's tiles`);
}

/** The peer's project folder, installed and with its tile pictures. */
export async function preparePeer() {
  const dir = await ensureInstalled('startup-peer', peerSources, ['package.json', 'package-lock.json', 'app.json', 'index.js']);
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  tilePictures().forEach((file, index) => cpSync(file, path.join(dir, 'assets', `tile-${index + 1}.jpg`)));
  const drift = versionDrift(dir);
  if (drift.length > 0) {
    console.warn(
      'bench: the peer no longer has the app\'s versions of ' +
        drift.map((d) => `${d.name} (app ${d.app ?? 'none'}, peer ${d.peer ?? 'none'})`).join(', ') +
        '; update bench/startup/peer/package.json and its lock file',
    );
  }
  return dir;
}

const isExport = (dir) => existsSync(path.join(dir, 'index.html')) && existsSync(path.join(dir, '_expo'));

/**
 * A build the benches measure: its name, its export's folder, where it came from, and whatever
 * figures a bench hangs on it as it goes.
 * @typedef {{ label: string, dir: string, source?: any } & Record<string, any>} Build
 */

/**
 * Exports the named builds into bench/.out/<name>-web; with `reuse`, an earlier export there is
 * kept (for iterating on a bench, not for figures after a change to the app). `subject` is the
 * Expo project exported as the app.
 * @param {('app'|'peer'|'bare')[]} names
 * @returns {Promise<Record<string, Build>>}
 */
export async function buildAll(names, { reuse = false, subject = projectRoot } = {}) {
  mkdirSync(outRoot, { recursive: true });
  /** @type {Record<string, Build>} */
  const builds = {};
  for (const name of names) {
    const dir = path.join(outRoot, `${name}-web`);
    // What the export was made from, kept beside it so a reused export still says.
    const stateFile = path.join(dir, '..', `${name}-web.source.json`);
    if (reuse && isExport(dir)) {
      console.info(`bench: reusing ${path.relative(projectRoot, dir)}`);
      const source = existsSync(stateFile) ? JSON.parse(readFileSync(stateFile, 'utf8')) : { commit: null, changedFiles: null };
      builds[name] = { label: name, dir, source };
      continue;
    }
    const source = name === 'app' ? sourceState(subject) : sourceState(projectRoot);
    builds[name] = { label: name, dir, source };
    console.info(`bench: exporting ${name}`);
    let exported;
    if (name === 'app') exported = await exportWeb({ projectDir: subject, outDir: dir, env: appBenchSettings });
    else if (name === 'peer') exported = await exportWeb({ projectDir: await preparePeer(), outDir: dir, contentDir: null });
    else if (name === 'bare') exported = await exportWeb({ projectDir: bareRoot, outDir: dir, contentDir: null });
    else throw new Error(`No build called ${name}`);
    // The offline precache's count and bytes, where the export has one.
    source.precache = exported.precache;
    writeFileSync(stateFile, JSON.stringify(source) + '\n');
  }
  return builds;
}

/**
 * The web export of the app or the fair peer with source maps, in `bench/.out/<side>-web-maps`
 * (kept with `reuse` when it is there), for the benches that put page time to source files.
 * @param {string} side
 * @param {{ reuse?: boolean }} [options]
 */
export async function sourceMappedExport(side, { reuse = false } = {}) {
  if (side !== 'app' && side !== 'peer') throw new Error(`--side is app or peer, got ${side}`);
  const dir = path.join(outRoot, `${side}-web-maps`);
  if (!(reuse && existsSync(path.join(dir, 'index.html')))) {
    if (side === 'app') await exportWeb({ outDir: dir, env: appBenchSettings, sourceMaps: true });
    else await exportWeb({ projectDir: await preparePeer(), outDir: dir, contentDir: null, sourceMaps: true });
  }
  return dir;
}
