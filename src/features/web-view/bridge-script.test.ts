import { bridgeScript, bridgeTag, parseBridgeMessage } from './bridge-script';

type FakePage = {
  window: Record<string, unknown> & { scrollY: number };
  posted: string[];
  fire: (type: string) => void;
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
  const document = { documentElement: { scrollTop: 0 } };
  new Function('window', 'document', bridgeScript(handlerNames))(window, document);
  return { window, posted, fire: (type) => listeners.get(type)?.forEach((listener) => listener()) };
}

describe('bridge script', () => {
  it('defines each handler name on the page, posting its name and arguments', () => {
    const page = runInPage(['closeWebView']);
    (page.window.closeWebView as (...args: unknown[]) => void)('done', 2);
    expect(page.posted.map(parseBridgeMessage)).toEqual([{ kind: 'call', name: 'closeWebView', args: ['done', 2] }]);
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
    expect(page.posted.map(parseBridgeMessage)).toEqual([
      { kind: 'scroll', atTop: true },
      { kind: 'scroll', atTop: false },
      { kind: 'scroll', atTop: true },
    ]);
  });

  it.each([
    ['not json', undefined],
    [JSON.stringify({ kind: 'call', name: 'closeWebView' }), undefined],
    [JSON.stringify({ bridge: bridgeTag, kind: 'call', name: 7 }), undefined],
    [JSON.stringify({ bridge: bridgeTag, kind: 'call', name: 'x' }), { kind: 'call', name: 'x', args: [] }],
  ])('parses %s as %j', (data, message) => {
    expect(parseBridgeMessage(data)).toEqual(message);
  });
});
