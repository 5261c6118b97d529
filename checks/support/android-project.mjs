// The Android project the checks read, generated once by `expo prebuild -p android` in a scratch
// copy of the project and shared by every check file. `node --test` runs each file in its own
// process, so the copy lives in a folder named by the hash of what it is made from: the first
// process generates it under a lock, the others wait for it and read it. A later run over the
// same checkout and tree takes it as it is; a changed file, lock file or setting makes a new one.
// KEEP_PREBUILD=1 names the folder.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Cloud settings of the checked build, unlike the generated defaults, so the services file can
 * only hold them if it is generated from the settings. Nothing else in the project depends on them.
 */
export const CHECK_CLOUD_SETTINGS = Object.freeze({
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'telemetry-check-424242',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '424242424242',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:424242424242:android:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaTelemetryCheck_0123456789abcdefghij',
});

// The checks themselves are not part of the app: editing one does not make a new project.
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage', 'test-results', 'playwright-report', 'checks']);
const FOLDER_PREFIX = 'kitab-android-project-';
const KEPT_PROJECTS = 2;
const LOCK_WAIT_MS = 5 * 60_000;
const run = promisify(execFile);

/** The env every command in the copy runs with: this process's, with the check's settings. */
export const checkEnv = { ...process.env, ...CHECK_CLOUD_SETTINGS, CI: '1', EXPO_NO_TELEMETRY: '1' };

function leftOut(relative) {
  const [top, second] = relative.split(path.sep);
  if (LEFT_OUT.has(top) || top.startsWith('dist')) return true;
  if (relative.split(path.sep).includes('node_modules')) return true;
  return top === 'bench' && second === '.out';
}

function copiedFiles(dir = projectRoot, found = []) {
  for (const name of readdirSync(dir).sort()) {
    const file = path.join(dir, name);
    if (leftOut(path.relative(projectRoot, file))) continue;
    const info = statSync(file);
    if (info.isDirectory()) copiedFiles(file, found);
    else if (info.isFile()) found.push(file);
  }
  return found;
}

/** What the generated project depends on: this checkout, every copied file, and the build's settings. */
function inputsHash() {
  // The copy links this checkout's node_modules, so another checkout never takes it.
  const hash = createHash('sha256').update(projectRoot).update('\0');
  for (const file of copiedFiles()) hash.update(path.relative(projectRoot, file)).update('\0').update(readFileSync(file)).update('\0');
  const settings = Object.entries(checkEnv).filter(([name]) => name.startsWith('EXPO_PUBLIC_')).sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex').slice(0, 16);
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

async function node(script, args, cwd) {
  try {
    return await run(process.execPath, [script, ...args], { cwd, env: checkEnv, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    throw new Error(`${path.basename(script)} ${args.join(' ')} failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
}

const expoCli = () => createRequire(path.join(projectRoot, 'package.json')).resolve('expo/bin/cli');

/** Copies the project, runs prebuild in the copy, then moves it into place whole. */
async function generate(folder) {
  const scratch = `${folder}.${process.pid}.partial`;
  rmSync(scratch, { recursive: true, force: true });
  cpSync(projectRoot, scratch, { recursive: true, filter: (source) => !leftOut(path.relative(projectRoot, source)) });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const config = JSON.parse((await node(expoCli(), ['config', '--json'], scratch)).stdout);
  const started = Date.now();
  await node(expoCli(), ['prebuild', '-p', 'android', '--no-install'], scratch);
  console.info(`expo prebuild -p android took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  writeFileSync(path.join(scratch, '.expo-config.json'), JSON.stringify(config));
  renameSync(scratch, folder);
}

/** Drops older generated projects, keeping the newest few (another tree's run may want one). */
function dropOldProjects(keep) {
  const others = readdirSync(os.tmpdir())
    .filter((name) => name.startsWith(FOLDER_PREFIX) && !name.includes('.') && path.join(os.tmpdir(), name) !== keep)
    .map((name) => path.join(os.tmpdir(), name))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const folder of others.slice(KEPT_PROJECTS - 1)) rmSync(folder, { recursive: true, force: true });
}

async function projectFolder() {
  const folder = path.join(os.tmpdir(), FOLDER_PREFIX + inputsHash());
  const lock = `${folder}.lock`;
  const givingUp = Date.now() + LOCK_WAIT_MS;
  while (!existsSync(folder)) {
    try {
      mkdirSync(lock);
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const owner = Number(existsSync(path.join(lock, 'owner')) ? readFileSync(path.join(lock, 'owner'), 'utf8') : 0);
      if (owner > 0 && !alive(owner)) rmSync(lock, { recursive: true, force: true });
      else if (Date.now() > givingUp) throw new Error(`${lock} has been held for ${LOCK_WAIT_MS / 60_000} minutes; remove it if no check is running.`);
      else await sleep(250);
      continue;
    }
    try {
      writeFileSync(path.join(lock, 'owner'), String(process.pid));
      if (!existsSync(folder)) await generate(folder);
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
  dropOldProjects(folder);
  if (process.env.KEEP_PREBUILD === '1') console.info(`Android project in ${folder}`);
  return folder;
}

let shared;

/**
 * The generated project of this tree.
 * @returns {Promise<{ dir: string, config: Record<string, any>, read: (relative: string) => string, node: (script: string, args: string[], cwd?: string) => Promise<{ stdout: string, stderr: string }> }>}
 */
export function androidProject() {
  shared ??= projectFolder().then((dir) => ({
    dir,
    config: JSON.parse(readFileSync(path.join(dir, '.expo-config.json'), 'utf8')),
    read: (relative) => {
      const file = path.join(dir, relative);
      assert.ok(existsSync(file), `prebuild wrote no ${relative}`);
      return readFileSync(file, 'utf8');
    },
    node: (script, args, cwd = dir) => node(script, args, cwd),
  }));
  return shared;
}
