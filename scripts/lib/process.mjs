// Small helpers shared by the project scripts: where the project is, how to run a tool.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** True when `file` is a file this user may run. */
export function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** True when the module at `metaUrl` is the script node was started with. */
export function isMain(metaUrl) {
  const started = process.argv[1];
  return started !== undefined && path.resolve(started) === fileURLToPath(metaUrl);
}

/** Path of a tool from the project's node_modules/.bin; fails clearly when the install lacks it. */
export function binPath(name, root = projectRoot) {
  const file = path.join(root, 'node_modules', '.bin', name);
  if (!existsSync(file)) {
    throw new Error(`${name} is not installed in ${root}/node_modules (run npm ci).`);
  }
  return file;
}

/**
 * Runs a command with its output shown, without a shell (arguments are never re-parsed).
 * Resolves when it exits 0; rejects with the exit code or signal otherwise.
 */
export function run(command, args, { cwd = projectRoot, env = process.env, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let captured = '';
    if (quiet) {
      child.stdout?.on('data', (chunk) => (captured += chunk));
      child.stderr?.on('data', (chunk) => (captured += chunk));
    }
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(captured);
      else {
        const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
        reject(Object.assign(new Error(`${path.basename(command)} ${args.join(' ')} ${how}`), { output: captured, exitCode: code ?? 1 }));
      }
    });
  });
}

/**
 * Parses `--name value` / `--name=value` options and bare arguments.
 * @param {string[]} argv
 * @param {{ flags?: string[] }} [options] names that take no value
 * @returns {{ options: Record<string, any>, rest: string[] }}
 */
export function parseArgs(argv, { flags = [] } = {}) {
  const options = {};
  const rest = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      rest.push(arg);
      continue;
    }
    const eq = arg.indexOf('=');
    const name = arg.slice(2, eq === -1 ? undefined : eq);
    if (eq !== -1) options[name] = arg.slice(eq + 1);
    else if (flags.includes(name)) options[name] = true;
    else {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) throw new Error(`Option --${name} needs a value.`);
      options[name] = value;
      i++;
    }
  }
  return { options, rest };
}
