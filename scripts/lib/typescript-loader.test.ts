import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// Jest runs CommonJS; the loader is an ES module, so each call runs in its own Node.
function load(entry: string): { keys?: string[]; error?: string } {
  const moduleUrl = pathToFileURL(path.join(__dirname, 'typescript-loader.mjs')).href;
  const code = `const { requireTypeScript } = await import(${JSON.stringify(moduleUrl)});
    try { process.stdout.write(JSON.stringify({ keys: Object.keys(requireTypeScript(process.argv[1])).sort() })); }
    catch (error) { process.stdout.write(JSON.stringify({ error: error.message })); }`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code, entry], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as { keys?: string[]; error?: string };
}

describe('the build\'s TypeScript loader', () => {
  it('enters a feature by its door, with its screens left out', () => {
    expect(load('src/features/search/index.ts').keys).toEqual(expect.arrayContaining(['bookTextSearch', 'searchActivities', 'SearchBarLayer']));
  });

  it.each([
    ['a room behind a feature\'s door', 'src/features/search/search-activities.ts', 'is a room of its feature'],
    ['a nested room', 'src/features/audio/view-model/audio-player-view-model.ts', 'is a room of its feature'],
  ])('refuses %s', (_, entry, message) => {
    expect(load(entry).error).toContain(message);
  });

  it('loads the configuration and plain modules below the features', () => {
    expect(load('src/configuration/build-facts.ts').keys).toEqual(['buildFacts', 'buildFactsOf']);
  });
});
