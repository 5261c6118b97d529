import { bridgeScript, bridgeTag, newBridgeSecret, parseBridgeEnvelope, parseBridgeMessage } from './bridge-script';

const secret = 'c0ffee0123456789c0ffee0123456789';
const parse = (data: string) => parseBridgeMessage(data, secret);

type FakePage = {
  window: Record<string, unknown> & { scrollY: number };
  posted: string[];
  fire: (type: string) => void;
  fireOnDocument: (type: string) => void;
  document: { visibilityState: string };
};

// Runs the script against a small stand-in for a page's window.
function runInPage(handlerNames: readonly string[]): FakePage {
  const posted: string[] = [];
  const listeners = new Map<string, (() => void)[]>();
  const window: FakePage['window'] = {
    scrollY: 0,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  const documentListeners = new Map<string, (() => void)[]>();
  const document = {
    visibilityState: 'visible',
    documentElement: { scrollTop: 0, scrollHeight: 2000 },
    body: null,
    addEventListener: (type: string, listener: () => void) =>
      documentListeners.set(type, [...(documentListeners.get(type) ?? []), listener]),
  };
  new Function('window', 'document', bridgeScript(handlerNames, secret))(window, document);
  return {
    window,
    posted,
    document,
    fire: (type) => listeners.get(type)?.forEach((listener) => listener()),
    fireOnDocument: (type) => documentListeners.get(type)?.forEach((listener) => listener()),
  };
}

describe('bridge script', () => {
  it('defines each handler name on the page, posting its name and arguments', () => {
    const page = runInPage(['closeWebView']);
    (page.window.closeWebView as (...args: unknown[]) => void)('done', 2);
    expect(page.posted.map(parse)).toEqual([{ kind: 'call', name: 'closeWebView', args: ['done', 2] }]);
  });

  it('defines nothing for a name that is not a plain script name', () => {
    const page = runInPage(['close();alert(1)']);
    expect(Object.keys(page.window)).not.toContain('close();alert(1)');
  });

  it('reports leaving and reaching the top of the page, and the position on load', () => {
    const page = runInPage([]);
    page.fire('load');
    page.window.scrollY = 300;
    page.fire('scroll');
    page.fire('scroll');
    page.window.scrollY = 0;
    page.fire('scroll');
    expect(page.posted.map(parse)).toEqual([
      { kind: 'scroll', atTop: true },
      { kind: 'scroll', atTop: false },
      { kind: 'scroll', atTop: true },
    ]);
  });

  describe('the reading place', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const places = (page: FakePage) => page.posted.map(parse).filter((message) => message?.kind === 'place');

    it('is reported a moment after scrolling, once for a burst, as a fraction of the scroll height', () => {
      const page = runInPage([]);
      page.window.scrollY = 500;
      page.fire('scroll');
      page.window.scrollY = 800;
      page.fire('scroll');
      expect(places(page)).toEqual([]);
      jest.advanceTimersByTime(250);
      expect(places(page)).toEqual([{ kind: 'place', fraction: 0.4 }]);
    });

    it('is reported at once when the page is left or hidden', () => {
      const page = runInPage([]);
      page.window.scrollY = 1000;
      page.fire('scroll');
      page.fire('pagehide');
      expect(places(page)).toEqual([{ kind: 'place', fraction: 0.5 }]);
      // The pending report was the same one.
      jest.advanceTimersByTime(1000);
      expect(places(page)).toHaveLength(1);
      page.document.visibilityState = 'hidden';
      page.fireOnDocument('visibilitychange');
      expect(places(page)).toHaveLength(2);
    });
  });

  it.each([
    ['not json', undefined],
    [JSON.stringify({ kind: 'call', name: 'closeWebView' }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'call', name: 7 }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'call', name: 'x' }), { kind: 'call', name: 'x', args: [] }],
    [JSON.stringify({ bridge: bridgeTag, kind: 'call', name: 'x' }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret: 'guess', kind: 'call', name: 'x' }), undefined],
    [JSON.stringify({ bridge: bridgeTag, kind: 'scroll', atTop: false }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'place', fraction: 0.25 }), { kind: 'place', fraction: 0.25 }],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'place', fraction: 1.5 }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'place', fraction: '0.5' }), undefined],
    [JSON.stringify({ bridge: bridgeTag, kind: 'place', fraction: 0.25 }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'view', fraction: 0.2, end: 0.5, snippet: 'نص' }), { kind: 'view', fraction: 0.2, end: 0.5, snippet: 'نص' }],
    // An end above the top is the top; a page's text longer than a snippet is cut.
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'view', fraction: 0.4, end: 0.1, snippet: 'x'.repeat(500) }), { kind: 'view', fraction: 0.4, end: 0.4, snippet: 'x'.repeat(161) }],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'view', fraction: 0.2, end: 2, snippet: '' }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'view', fraction: 0.2, end: 0.5 }), undefined],
    [JSON.stringify({ bridge: bridgeTag, kind: 'view', fraction: 0.2, end: 0.5, snippet: '' }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'look', id: 'next-chapter' }), { kind: 'look', id: 'next-chapter' }],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'look', id: 3 }), undefined],
    [JSON.stringify({ bridge: bridgeTag, kind: 'look', id: 'next-chapter' }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'dress', data: { type: 'tools' } }), { kind: 'dress', data: { type: 'tools' } }],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'dress', data: ['tools'] }), undefined],
    [JSON.stringify({ bridge: bridgeTag, secret, kind: 'dress', data: 'tools' }), undefined],
    [JSON.stringify({ bridge: bridgeTag, kind: 'dress', data: { type: 'tools' } }), undefined],
  ])('parses %s as %j', (data, message) => {
    expect(parse(data)).toEqual(message);
  });

  it('keeps its messages its own when the page replaces JSON.stringify later', () => {
    const page = runInPage(['closeWebView']);
    const original = JSON.stringify;
    JSON.stringify = () => '{}';
    try {
      (page.window.closeWebView as () => void)();
    } finally {
      JSON.stringify = original;
    }
    expect(page.posted.map(parse)).toEqual([{ kind: 'call', name: 'closeWebView', args: [] }]);
  });

  it('puts the page address into each message, and reports the page\'s frames as they change', () => {
    const posted: string[] = [];
    let observe: (() => void) | undefined;
    const frames: { src: string }[] = [];
    const window = {
      location: { href: 'file:///android_asset/downloaded_assets/a/index.html' },
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
      addEventListener: () => {},
      closeWebView: undefined as unknown,
      MutationObserver: class {
        constructor(callback: () => void) {
          observe = callback;
        }
        observe() {}
      },
    };
    const document = { addEventListener: () => {}, getElementsByTagName: () => frames };
    new Function('window', 'document', bridgeScript(['closeWebView'], secret))(window, document);
    (window.closeWebView as () => void)();
    frames.push({ src: 'https://video.example.com/embed' });
    observe?.();
    observe?.();
    expect(posted.map((data) => parseBridgeEnvelope(data, secret))).toEqual([
      { message: { kind: 'call', name: 'closeWebView', args: [] }, page: 'file:///android_asset/downloaded_assets/a/index.html' },
      { message: { kind: 'frames', urls: ['https://video.example.com/embed'] }, page: 'file:///android_asset/downloaded_assets/a/index.html' },
    ]);
  });

  it('gives every web view a secret of its own', () => {
    const secrets = new Set(Array.from({ length: 20 }, newBridgeSecret));
    expect(secrets.size).toBe(20);
    for (const made of secrets) expect(made).toMatch(/^[0-9a-f]{32}$/);
  });
});
