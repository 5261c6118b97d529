// `npm test`: every check in order, stopping at the first that fails.
//   node scripts/test.mjs [--only typecheck,lint,deps,unit,android,e2e]
import { ensureInstall } from './ensure-install.mjs';
import { binPath, isMain, parseArgs, run } from './lib/process.mjs';
import { ensureSystemPackages } from './lib/system-packages.mjs';

/**
 * The array order is the run order, and name is what --only accepts. An entry has either command
 * or commands, both functions, so binPath is not called until the step runs, after ensureInstall.
 */
const STEPS = [
  {
    name: 'typecheck',
    title: 'type check (tsc: the app, then the tooling)',
    // Run one after the other as a single step; if the first fails, the second is not started.
    commands: () => [
      [binPath('tsc'), ['--noEmit']],
      [binPath('tsc'), ['-p', 'tsconfig.tooling.json']],
    ],
  },
  { name: 'lint', title: 'lint (eslint .)', command: () => [binPath('eslint'), ['.']] },
  {
    name: 'deps',
    title: 'import rules (dependency-cruiser)',
    command: () => [binPath('depcruise'), ['src', 'index.ts', 'scripts', 'bench', 'e2e', 'checks', 'plugins', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
  },
  { name: 'unit', title: 'unit tests (jest)', command: () => [binPath('jest'), []] },
  {
    name: 'android',
    title: 'Android project check (node --test checks/)',
    command: () => [process.execPath, ['--test', 'checks/']],
  },
  {
    name: 'e2e',
    title: 'end-to-end suite (web export + Playwright in Chromium)',
    command: () => [binPath('playwright'), ['test']],
  },
];

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2));
  let steps = STEPS;
  if (options.only !== undefined) {
    // Names are not trimmed, so "lint, unit" is refused because of the leading space in " unit".
    // The check comes before any installation.
    const wanted = String(options.only).split(',');
    const unknown = wanted.filter((name) => !STEPS.some((step) => step.name === name));
    if (unknown.length) throw new Error(`Unknown step ${unknown.join(', ')}; steps are ${STEPS.map((s) => s.name).join(', ')}.`);
    // Filtering STEPS keeps its order and drops repeats: unit,lint,unit runs lint, then unit once.
    steps = STEPS.filter((step) => wanted.includes(step.name));
  }

  await ensureInstall();
  // Before the first step, so a missing browser stops the run in seconds, not after the rest.
  if (steps.some((step) => step.name === 'e2e')) await ensureSystemPackages();
  const results = [];
  let failed = null;
  for (const step of steps) {
    console.info(`\n=== ${step.title} ===`);
    const started = Date.now();
    try {
      for (const [command, args] of step.commands ? step.commands() : [step.command()]) await run(command, args);
      results.push({ step, ok: true, ms: Date.now() - started });
    } catch (error) {
      // The failed step is recorded too, so results.length is also the index of the first step
      // that did not run.
      results.push({ step, ok: false, ms: Date.now() - started });
      failed = { step, error };
      break;
    }
  }

  console.info('\n=== summary ===');
  for (const { step, ok, ms } of results) console.info(`${ok ? 'ok  ' : 'FAIL'}  ${step.title}  (${seconds(ms)})`);
  // If deps fails in a full run, three results exist and slice(3) lists unit, android and e2e.
  for (const step of steps.slice(results.length)) console.info(`--    ${step.title}  (not run)`);
  if (failed) {
    console.error(`\nnpm test stopped: ${failed.step.title} failed (${failed.error.message}). Its output is above.`);
    // A positive exit code of the failed command is passed on. Anything else becomes 1, so a
    // failure cannot end with 0.
    process.exit(typeof failed.error.exitCode === 'number' && failed.error.exitCode > 0 ? failed.error.exitCode : 1);
  }
  console.info(`\nAll ${results.length} steps passed.`);
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(`test: ${error.message}`);
    process.exit(1);
  });
}
