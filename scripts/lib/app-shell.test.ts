import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { callInNode, moduleUrl } from './module-call';

type First = { artwork: string; firstRoute: string; firstBackgroundColor: string; notice?: object };

const withAppShell = (html: string, first: First): string =>
  callInNode<string>(`const { withAppShell } = await import(${moduleUrl(path.join(__dirname, 'app-shell.mjs'))});`, 'return withAppShell(...input)', [html, first]);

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

describe('the launch notice in the shell', () => {
  const notice = {
    title: 'Title <b>',
    titleDirection: 'ltr',
    direction: 'rtl',
    lines: [
      { direction: 'rtl', segments: [{ kind: 'text', text: 'نص & <i>' }] },
      { direction: 'ltr', segments: [] },
      { direction: 'ltr', segments: [{ kind: 'link', url: 'https://example.org/a?b=1&c=2' }] },
    ],
    rightToLeftLanguages: ['ar', 'he'],
    dark: false,
    onSurface: '#000000',
    primary: '#112233',
    styles: Object.fromEntries(
      ['title', 'body', 'label'].map((role) => [role, { face: 'Roboto_300Light', size: 16, lineHeight: 24, weight: 300, letterSpacing: 0.15 }]),
    ),
    arabicCss: '@font-face { font-family: "Roboto_300Light"; src: url("/fonts/a.woff2") format("woff2"); }',
  };
  const html = withAppShell(page, { ...first, notice });

  it('draws the title and lines escaped, each line in its direction, the links as text, before the root', () => {
    const body = html.slice(html.indexOf('<body>'));
    expect(body).toContain('>Title &#60;b&#62;</div>');
    expect(body).toContain('<div class="n-line" style="text-align:right;direction:rtl">نص &#38; &#60;i&#62;</div>');
    expect(body).toContain('<div class="n-line" style="text-align:right;direction:ltr"> </div>');
    expect(body).toContain('<span class="n-link">https://example.org/a?b=1&#38;c=2</span>');
    expect(body.indexOf('id="app-shell-notice"')).toBeLessThan(body.indexOf('id="root"'));
    expect(html.slice(0, html.indexOf('</head>'))).toContain('<link rel="preload" as="font" type="font/woff2" crossorigin href="/fonts/a.woff2" />');
    expect(() => withAppShell(page, { ...first, notice: { ...notice, primary: 'red;}' } })).toThrow(/colour/);
  });

  // Runs the notice's script against a stand-in page.
  function runNotice(stored: string | null | Error, languages: string[]) {
    const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)][1]?.[1] ?? '';
    const writes: [string, string][] = [];
    let onOk: () => void = () => undefined;
    const attributes: string[] = [];
    const element = {
      hidden: true,
      removed: false,
      style: { direction: '' },
      remove() {
        this.removed = true;
      },
      querySelector: () => ({ addEventListener: (_: string, run: () => void) => (onOk = run) }),
    };
    runInNewContext(script, {
      document: { getElementById: (id: string) => (id === 'app-shell-notice' ? element : null), documentElement: { setAttribute: (name: string) => attributes.push(name) } },
      localStorage: {
        getItem: () => {
          if (stored instanceof Error) throw stored;
          return stored;
        },
        setItem: (key: string, value: string) => writes.push([key, value]),
      },
      navigator: { languages, language: languages[0] },
    });
    return { element, writes, attributes, ok: () => onOk() };
  }

  it.each([
    [null, true],
    ['false', true],
    [new Error('storage refused'), true],
    ['true', false],
  ])('with the flag %p stored the page shows it: %s', (stored, shows) => {
    const { element } = runNotice(stored, ['ar-EG']);
    expect(element.removed).toBe(!shows);
    expect(element.hidden).toBe(!shows);
  });

  it.each([
    [['ar-EG', 'en'], 'rtl'],
    [['iw'], 'rtl'],
    [['en-US', 'ar'], 'ltr'],
    [[], 'ltr'],
  ])('laid out for the first preferred language %p: %s', (languages, direction) => {
    expect(runNotice(null, languages).element.style.direction).toBe(direction);
  });

  it('"OK" stores the flag as the app does, marks the page and takes the notice away', () => {
    const run = runNotice(null, ['ar']);
    run.ok();
    expect(run.writes).toEqual([['launchNoticeShown', 'true']]);
    expect(run.attributes).toEqual(['data-launch-notice-closed']);
    expect(run.element.removed).toBe(true);
  });
});

describe("the app's scripts", () => {
  const scripted = page.replace('</body>', '<script src="/a.js" defer></script><script src="/b.js" defer></script></body>');
  const html = withAppShell(scripted, first);

  it('are fetched from the head and no longer started by the parser', () => {
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" as="script" href="/a.js" />');
    expect(head).toContain('<link rel="preload" as="script" href="/b.js" />');
    expect(html).not.toContain('defer></script>');
  });

  // The loader against a stand-in page; paints, timers and events come when the test says.
  function loader({ visibility = 'visible', readyState = 'complete', own = true } = {}) {
    const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).find((code) => code?.includes('srcs')) ?? '';
    const added: { src: string; async: boolean }[] = [];
    const timers: (() => void)[] = [];
    const listeners: Record<string, (() => void)[]> = {};
    let paints: ((list: { getEntriesByName: (name: string) => unknown[] }) => void) | undefined;
    const document = {
      visibilityState: visibility,
      readyState,
      body: { appendChild: (s: { src: string; async: boolean }) => added.push({ src: s.src, async: s.async }) },
      createElement: () => ({ src: '', async: true }),
      getElementById: () => (own ? {} : null),
      addEventListener: (type: string, run: () => void) => (listeners[type] ??= []).push(run),
    };
    class PerformanceObserver {
      constructor(callback: typeof paints) {
        paints = callback;
      }
      observe() {}
    }
    runInNewContext(script, { document, PerformanceObserver, setTimeout: (run: () => void) => timers.push(run) });
    return {
      added,
      document,
      paint: (name: string) => paints?.({ getEntriesByName: (n) => (n === name ? [{}] : []) }),
      fire: (type: string) => (listeners[type] ?? []).forEach((run) => run()),
      timeout: () => timers.forEach((run) => run()),
    };
  }

  it('run in their order once the first content is painted, once', () => {
    const page = loader();
    page.paint('first-paint');
    expect(page.added).toEqual([]);
    page.paint('first-contentful-paint');
    expect(page.added).toEqual([
      { src: '/a.js', async: false },
      { src: '/b.js', async: false },
    ]);
    page.fire('visibilitychange');
    page.timeout();
    expect(page.added).toHaveLength(2);
  });

  it('run at once in a page with nothing of its own to draw, or opened in the background', () => {
    expect(loader({ own: false }).added.map((s) => s.src)).toEqual(['/a.js', '/b.js']);
    expect(loader({ visibility: 'hidden' }).added.map((s) => s.src)).toEqual(['/a.js', '/b.js']);
  });

  it('run when the page goes to the background, or at the latest after a while', () => {
    const hidden = loader();
    hidden.fire('visibilitychange');
    expect(hidden.added).toHaveLength(2);
    const late = loader();
    late.timeout();
    expect(late.added).toHaveLength(2);
  });

  it('wait for the document to be parsed', () => {
    const page = loader({ readyState: 'loading' });
    page.paint('first-contentful-paint');
    expect(page.added).toEqual([]);
    page.document.readyState = 'interactive';
    page.fire('DOMContentLoaded');
    expect(page.added.map((s) => s.src)).toEqual(['/a.js', '/b.js']);
  });
});
