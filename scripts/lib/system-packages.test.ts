import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

type Machine = { has: string[]; isRoot: boolean; hasApt: boolean; aptFails?: boolean; installGives?: string[] };
type Outcome = { installed?: string[]; error?: string; commands: string[]; logs: string[] };

// Jest runs CommonJS; the script is an ES module, so it runs in its own Node with a made-up
// machine: what it has, who runs it, and what apt-get does there.
function onMachine(machine: Machine): Outcome {
  const moduleUrl = pathToFileURL(path.join(__dirname, 'system-packages.mjs')).href;
  const code = `const { ensureSystemPackages } = await import(${JSON.stringify(moduleUrl)});
    const machine = JSON.parse(process.argv[1]);
    const has = new Set(machine.has);
    const commands = [];
    const logs = [];
    const probe = {
      chromium: () => has.has('chromium'),
      arabicFonts: () => has.has('fonts'),
      nginx: () => has.has('nginx'),
      isRoot: () => machine.isRoot,
      hasApt: () => machine.hasApt,
    };
    const runCommand = async (command, args) => {
      commands.push([command, ...args].join(' '));
      if (machine.aptFails && args[0] === 'install') throw Object.assign(new Error('apt-get install exited with code 100'), { output: 'E: no such package' });
      if (args[0] === 'install') for (const each of machine.installGives ?? ['chromium', 'fonts', 'nginx']) has.add(each);
    };
    console.error = () => {};
    let result;
    try { result = { installed: await ensureSystemPackages({ probe, runCommand, log: (line) => logs.push(line) }) }; }
    catch (error) { result = { error: error.message }; }
    process.stdout.write(JSON.stringify({ ...result, commands, logs }));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code, JSON.stringify(machine)], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Outcome;
}

describe('what npm test installs for the end-to-end suite', () => {
  it('does nothing where everything is there', () => {
    expect(onMachine({ has: ['chromium', 'fonts', 'nginx'], isRoot: true, hasApt: true })).toEqual({ installed: [], commands: [], logs: [] });
  });

  it('as root on Debian, updates once and installs just what is missing, saying so in one line', () => {
    const outcome = onMachine({ has: ['nginx'], isRoot: true, hasApt: true });
    expect(outcome.installed).toEqual(['chromium', 'fonts-noto-core']);
    expect(outcome.commands).toEqual(['apt-get update', 'apt-get install -y chromium fonts-noto-core']);
    expect(outcome.logs).toHaveLength(1);
    expect(outcome.logs[0]).toContain('installing chromium fonts-noto-core');
  });

  it.each([
    ['not root on Debian', { has: ['fonts'], isRoot: false, hasApt: true }, 'Install them with: sudo apt-get install -y chromium nginx'],
    ['on a system without apt-get', { has: ['chromium', 'nginx'], isRoot: true, hasApt: false }, 'Install fonts-noto-core with the system'],
    ['when apt-get fails', { has: [], isRoot: true, hasApt: true, aptFails: true }, 'try it by hand: apt-get install -y chromium fonts-noto-core nginx'],
    ['when the install still leaves one missing', { has: [], isRoot: true, hasApt: true, installGives: ['chromium', 'fonts'] }, 'nginx still cannot be found'],
  ])('stops with what to do %s', (_, machine, message) => {
    const outcome = onMachine(machine);
    expect(outcome.installed).toBeUndefined();
    expect(outcome.error).toContain(message);
    if (!machine.isRoot || !machine.hasApt) expect(outcome.commands).toEqual([]);
  });
});
