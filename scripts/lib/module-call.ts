import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** The address a test's `import()` in callInNode names a module file by. */
export const moduleUrl = (file: string): string => JSON.stringify(pathToFileURL(file).href);

/**
 * Jest runs CommonJS and the export scripts are ES modules, so a test calls them in a Node of
 * their own: `setup` (the imports) runs first, then `body` as an async function's body with
 * `input` in scope (passed as JSON). Its value comes back as JSON; what it throws is thrown here.
 */
export function callInNode<T>(setup: string, body: string, input: unknown, options: { cwd?: string } = {}): T {
  const code = `${setup}
    const input = JSON.parse(process.argv[1]);
    try { process.stdout.write(JSON.stringify({ value: await (async () => { ${body} })() })); }
    catch (error) { process.stdout.write(JSON.stringify({ error: error.message })); }`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code, JSON.stringify(input ?? null)], { encoding: 'utf8', cwd: options.cwd });
  if (run.status !== 0) throw new Error(run.stderr);
  const result = JSON.parse(run.stdout) as { value?: T; error?: string };
  if (result.error !== undefined) throw new Error(result.error);
  return result.value as T;
}
