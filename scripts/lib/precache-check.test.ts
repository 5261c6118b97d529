import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

type Gaps = { notPrecached: { file: string; from: string }[]; missing: { file: string; from: string }[] };

// Jest runs CommonJS; the export scripts are ES modules, so the check runs in its own Node, with
// Workbox listing the fixture the way the export does.
function gapsWith(dir: string, patterns: 'export' | readonly string[]): Gaps {
  const moduleUrl = pathToFileURL(path.join(__dirname, 'precache-check.mjs')).href;
  const code = `const { precacheGaps, precachePatterns } = await import(${JSON.stringify(moduleUrl)});
    const { createRequire } = await import('node:module');
    const workbox = createRequire(${JSON.stringify(__filename)})('workbox-build');
    const [dir, patterns] = JSON.parse(process.argv[1]);
    const listed = await workbox.getManifest({ globDirectory: dir, globPatterns: patterns === 'export' ? precachePatterns(dir) : patterns, globIgnores: ['sw.js'] });
    process.stdout.write(JSON.stringify(precacheGaps(dir, listed.manifestEntries.map((entry) => entry.url), (file) => file === 'sw.js')));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code, JSON.stringify([dir, patterns])], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Gaps;
}

const font = 'assets/node_modules/.cache/web-fonts/0a1b/MaterialIcons.0123456789abcdef0123456789abcdef.woff2';

function writeSite(dir: string, files: Readonly<Record<string, string>>): void {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
}

// A small export: a bundle that names a web font under a dot folder, a route and a server path;
// the app's page; a packaged chapter with a picture, a style sheet and a link to the next chapter.
const site = {
  'index.html': '<html><head><link rel="manifest" href="/manifest.webmanifest" /></head><body></body></html>',
  'manifest.webmanifest': '{"icons":[{"src":"/icons/icon-192.png"}]}',
  'icons/icon-192.png': 'png',
  '_expo/static/js/web/index-0123456789abcdef0123.js': `var a={uri:"/${font}"};var b="/about";fetch("/v3/ping/x.json");`,
  [font]: 'woff2',
  'downloaded_assets/one/index.html': '<link href="look.css" rel="stylesheet"><img src="pic%201.png" srcset="pic%201.png 1x, big.png 2x"><a href="../two/">next</a><a href="https://example.com/x.html">out</a>',
  'downloaded_assets/one/look.css': 'body{background:url("ground.png")}',
  'downloaded_assets/one/pic 1.png': 'png',
  'downloaded_assets/one/big.png': 'png',
  'downloaded_assets/one/ground.png': 'png',
  'downloaded_assets/two/index.html': '<p>two</p>',
  'sw.js': 'self.__WB_MANIFEST',
};

describe('precache check', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'precache-check-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds the web font under a dot folder that a plain ** listing leaves out', () => {
    writeSite(dir, site);
    expect(gapsWith(dir, ['**/*'])).toEqual({
      notPrecached: [{ file: font, from: '_expo/static/js/web/index-0123456789abcdef0123.js' }],
      missing: [],
    });
  });

  it('has no gaps with the export listing: bundles, pages, style sheets and the manifest are all covered', () => {
    writeSite(dir, site);
    expect(gapsWith(dir, 'export')).toEqual({ notPrecached: [], missing: [] });
  });

  it('names a file a page or the manifest refers to that the export lacks', () => {
    const { ['downloaded_assets/one/big.png']: _big, ['icons/icon-192.png']: _icon, ...rest } = site;
    writeSite(dir, rest);
    expect(gapsWith(dir, 'export')).toEqual({
      notPrecached: [],
      missing: [
        { file: 'downloaded_assets/one/big.png', from: 'downloaded_assets/one/index.html' },
        { file: 'icons/icon-192.png', from: 'manifest.webmanifest' },
      ],
    });
  });
});
