import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';

type First = { artwork: string; firstRoute: string; firstBackgroundColor: string };

// Jest runs CommonJS; the export scripts are ES modules, so each call runs in its own Node.
function withAppShell(html: string, first: First): string {
  const moduleUrl = pathToFileURL(path.join(__dirname, 'app-shell.mjs')).href;
  const code = `const { withAppShell } = await import(${JSON.stringify(moduleUrl)});
    const [html, first] = JSON.parse(process.argv[1]);
    try { process.stdout.write(JSON.stringify({ html: withAppShell(html, first) })); }
    catch (error) { process.stdout.write(JSON.stringify({ error: error.message })); }`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code, JSON.stringify([html, first])], { encoding: 'utf8' });
  const result = JSON.parse(run.stdout) as { html?: string; error?: string };
  if (result.error !== undefined) throw new Error(result.error);
  return result.html ?? '';
}

const page = '<!DOCTYPE html><html><head><title>t</title>\n  </head>\n  <body>\n    <div id="root"></div></body></html>';
const first = { artwork: 'downloaded_assets/dash 1/cover&1.jpg', firstRoute: '/dashboard_1', firstBackgroundColor: '#f5f1ee' };

describe('app shell in index.html', () => {
  it('preloads the cover in the head and draws it first in the body, its address encoded', () => {
    const html = withAppShell(page, first);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" as="image" href="/downloaded_assets/dash%201/cover%261.jpg"');
    expect(head).toContain('background:#f5f1ee');
    const body = html.slice(html.indexOf('<body>'));
    expect(body.indexOf('id="app-shell"')).toBeLessThan(body.indexOf('id="root"'));
    expect(body).toContain('<img src="/downloaded_assets/dash%201/cover%261.jpg" alt=""');
    expect(() => withAppShell(html, first)).toThrow(/already holds/);
    expect(() => withAppShell(page, { ...first, firstBackgroundColor: 'red;x' })).toThrow(/colour/);
  });

  it.each([
    ['/', true],
    ['/dashboard_1', true],
    ['/dashboard_1/', true],
    ['//', true],
    ['/dashboard_12', false],
    ['/custompage_1', false],
  ])('on a launch at %s the shell stays: %s', (pathname, stays) => {
    const script = /<script>([\s\S]*?)<\/script>/.exec(withAppShell(page, first))?.[1] ?? '';
    let removed = false;
    const shell = { remove: () => (removed = true) };
    runInNewContext(script, { location: { pathname }, document: { getElementById: (id: string) => (id === 'app-shell' ? shell : null) } });
    expect(removed).toBe(!stays);
  });
});
