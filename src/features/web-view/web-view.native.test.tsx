import { act, render } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { bridgeTag } from './bridge-script';
import { WebView } from './web-view.native';
import type { WebViewController, WebViewProps, WebViewSettings } from './web-view';

// The library's native view does not exist under Jest: a stand-in records the
// props the adapter gives it and the commands it sends.
type Recorded = {
  props: Record<string, unknown>;
  commands: string[];
};

jest.mock('react-native-webview', () => {
  const React: typeof import('react') = jest.requireActual('react');
  const { View }: typeof import('react-native') = jest.requireActual('react-native');
  const recorded: Recorded = { props: {}, commands: [] };
  const WebView = React.forwardRef(function FakeWebView(props: Record<string, unknown>, ref) {
    recorded.props = props;
    React.useImperativeHandle(ref, () => ({
      goBack: () => recorded.commands.push('goBack'),
      goForward: () => recorded.commands.push('goForward'),
      stopLoading: () => recorded.commands.push('stopLoading'),
      reload: () => recorded.commands.push('reload'),
      injectJavaScript: (script: string) => recorded.commands.push(`inject ${script}`),
      clearCache: (disk: boolean) => recorded.commands.push(`clearCache ${disk}`),
    }));
    return React.createElement(View, { testID: 'platform-web-view' });
  });
  return { WebView, recorded };
});

const { recorded } = jest.requireMock<{ recorded: Recorded }>('react-native-webview');

const settings: WebViewSettings = {
  javaScriptEnabled: true,
  zoomEnabled: true,
  displayZoomControls: false,
  overviewMode: false,
  wideViewport: false,
  mediaPlaybackRequiresUserGesture: false,
  inlineMediaPlayback: true,
  hybridComposition: true,
  clearCache: false,
};

const chapter = { kind: 'file', assetPath: 'downloaded_assets/custompage_1/index.html' } as const;

// Calls a callback prop the adapter gave the native view.
function fire(name: string, nativeEvent: Record<string, unknown>, extra: Record<string, unknown> = {}): unknown {
  const handler = recorded.props[name];
  if (typeof handler !== 'function') throw new Error(`no ${name} handler`);
  let result: unknown;
  act(() => {
    result = handler({ nativeEvent, ...extra });
  });
  return result;
}

const navState = (url: string, canGoBack: boolean, canGoForward = false) => ({ url, canGoBack, canGoForward, loading: false, title: '' });

// A message event as RNCWebView sends it: its url is the sender's origin, the
// text "null" for a file page (RNCWebView.java, onPostMessage:
// `sourceOrigin.toString()`), never the page's address.
const fromPage = (page: string, data: string) => ({
  ...navState(page.startsWith('file:') ? 'null' : (/^[a-z]+:\/\/[^/]*/i.exec(page)?.[0] ?? page), false),
  data,
});

// The secret the adapter gave its bridge script.
function bridgeSecret(): string {
  const script = String(recorded.props.injectedJavaScriptBeforeContentLoaded);
  const secret = /var secret = "([0-9a-f]+)";/.exec(script)?.[1];
  if (secret === undefined) throw new Error('no bridge secret');
  return secret;
}

function renderWebView(overrides: Partial<WebViewProps> = {}) {
  let controller: WebViewController | undefined;
  const view = render(
    <WebView initialContent={chapter} settings={settings} onCreated={(created) => (controller = created)} {...overrides} />,
  );
  if (controller === undefined) throw new Error('no controller');
  return { view, controller };
}

beforeEach(() => {
  recorded.props = {};
  recorded.commands = [];
});

describe('Android web view settings', () => {
  it.each([
    {
      name: 'a chapter',
      settings,
      expected: { setBuiltInZoomControls: true, scalesPageToFit: false, cacheEnabled: true },
    },
    {
      name: 'an embedded panel',
      settings: { ...settings, overviewMode: true, clearCache: true },
      expected: { setBuiltInZoomControls: true, scalesPageToFit: true, cacheEnabled: false },
    },
    {
      name: 'a page without zoom',
      settings: { ...settings, zoomEnabled: false },
      expected: { setBuiltInZoomControls: false },
    },
  ])('maps the settings of $name', ({ settings: given, expected }) => {
    render(<WebView initialContent={chapter} settings={given} />);
    expect(recorded.props).toMatchObject({
      ...expected,
      javaScriptEnabled: true,
      setDisplayZoomControls: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      androidLayerType: 'hardware',
      setSupportMultipleWindows: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['*'],
    });
  });

  it('loads a packaged file from the APK assets and a website by its URL', () => {
    render(<WebView initialContent={chapter} settings={settings} />);
    expect(recorded.props.source).toMatchObject({ uri: 'file:///android_asset/downloaded_assets/custompage_1/index.html' });
    render(<WebView initialContent={{ kind: 'url', url: 'https://example.com/share' }} settings={settings} />);
    expect(recorded.props.source).toMatchObject({ uri: 'https://example.com/share' });
  });

  it('clears the cache when it is created with the clear-cache setting', () => {
    renderWebView({ settings: { ...settings, clearCache: true } });
    expect(recorded.commands).toContain('clearCache true');
  });
});

describe('Android web view navigation requests', () => {
  // RNCWebViewClient.shouldOverrideUrlLoading sends the address and the view's
  // state (createWebViewEvent), a lock id and, with patches/react-native-webview,
  // isTopFrame from request.isForMainFrame(); no navigation type.
  const request = (url: string, isTopFrame = true) => ({ ...navState(url, false), lockIdentifier: 1, isTopFrame });

  it('lets a navigation inside a frame of the page through without asking, and asks about the page’s own', () => {
    const asked: string[] = [];
    renderWebView({ onNavigationRequest: (url) => (asked.push(url), 'cancel') });
    fire('onLoadStart', navState('file:///android_asset/downloaded_assets/custompage_1/index.html', false));
    const handler = recorded.props.onShouldStartLoadWithRequest as (event: unknown) => boolean;
    expect(handler(request('https://video.example.com/next-clip', false))).toBe(true);
    expect(handler(request('https://video.example.com/next-clip'))).toBe(false);
    expect(asked).toEqual(['https://video.example.com/next-clip']);
  });

  it.each([
    { answer: 'allow' as const, proceeds: true },
    { answer: 'cancel' as const, proceeds: false },
  ])('passes the page’s navigation to the handler and follows its $answer', ({ answer, proceeds }) => {
    const asked: string[] = [];
    renderWebView({ onNavigationRequest: (url) => (asked.push(url), answer) });
    const handler = recorded.props.onShouldStartLoadWithRequest as (event: unknown) => boolean;
    expect(handler(request('tel:123'))).toBe(proceeds);
    expect(asked).toEqual(['tel:123']);
  });

  it('lets navigations of frames inside the page through without asking', () => {
    const asked: string[] = [];
    renderWebView({ onNavigationRequest: (url) => (asked.push(url), 'cancel') });
    const page = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
    fire('onLoadStart', navState(page, false));
    // Reported after a jump inside the page: the address has a fragment now.
    const frames = JSON.stringify({ bridge: bridgeTag, secret: bridgeSecret(), kind: 'frames', urls: ['https://video.example.com/embed'], href: `${page}#part-2` });
    fire('onMessage', fromPage(page, frames));
    const handler = recorded.props.onShouldStartLoadWithRequest as (event: unknown) => boolean;
    expect(handler(request('https://video.example.com/embed'))).toBe(true);
    expect(asked).toEqual([]);
    // A link of the page to the same address is the page's own navigation once the page has moved on.
    fire('onLoadStart', navState('file:///android_asset/downloaded_assets/custompage_1/part2.html', true));
    expect(handler(request('https://video.example.com/embed'))).toBe(false);
    expect(asked).toEqual(['https://video.example.com/embed']);
  });

  it('asks about a frame address that a forged message names', () => {
    const asked: string[] = [];
    renderWebView({ onNavigationRequest: (url) => (asked.push(url), 'cancel') });
    const page = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
    fire('onLoadStart', navState(page, false));
    const forged = JSON.stringify({ bridge: bridgeTag, secret: 'guess', kind: 'frames', urls: ['https://example.com/out'], href: page });
    fire('onMessage', fromPage(page, forged));
    const handler = recorded.props.onShouldStartLoadWithRequest as (event: unknown) => boolean;
    expect(handler(request('https://example.com/out'))).toBe(false);
    expect(asked).toEqual(['https://example.com/out']);
  });

  it('holds a navigation for a later answer and loads it when allowed', async () => {
    renderWebView({ onNavigationRequest: async () => 'allow' as const });
    const handler = recorded.props.onShouldStartLoadWithRequest as (event: unknown) => boolean;
    let answer: boolean | undefined;
    await act(async () => {
      answer = handler(request('https://example.com/next'));
    });
    expect(answer).toBe(false);
    expect(recorded.props.source).toMatchObject({ uri: 'https://example.com/next' });
  });

  it('opens a new window in the same web view when the handler allows it', () => {
    renderWebView({ onNavigationRequest: () => 'allow' });
    fire('onOpenWindow', { targetUrl: 'https://example.com/popup' });
    expect(recorded.props.source).toMatchObject({ uri: 'https://example.com/popup' });
  });
});

// The library lets a navigation through when the app has not answered within
// 250 ms; the app's refusal then comes after the web view has started it.
describe('Android web view refusals that come too late', () => {
  const page = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
  const ask = (url: string) => (recorded.props.onShouldStartLoadWithRequest as (event: unknown) => boolean)({ ...navState(url, false), lockIdentifier: 1 });

  function refusingView() {
    const seen: string[] = [];
    const rendered = renderWebView({
      onNavigationRequest: (url) => (url.startsWith('file:') ? 'allow' : 'cancel'),
      onLoadStopped: (url) => seen.push(`stopped ${url}`),
      onLoadError: (url, code) => seen.push(`error ${url} ${code}`),
    });
    fire('onLoadStart', navState(page, false));
    fire('onLoad', navState(page, false));
    seen.length = 0;
    return { ...rendered, seen };
  }

  it.each([
    {
      name: 'a mail link whose failed entry is reported first',
      url: 'mailto:reader@example.com',
      events: [
        ['onError', { ...navState('mailto:reader@example.com', true), code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }],
        ['onLoadStart', navState('mailto:reader@example.com', true)],
      ],
    },
    {
      name: 'a store link whose entry is shown before it fails',
      url: 'market://details?id=app',
      events: [
        ['onLoadStart', navState('market://details?id=app', true)],
        ['onError', { ...navState('market://details?id=app', true), code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }],
      ],
    },
    {
      name: 'a web link the app opened outside',
      url: 'https://example.com/store',
      events: [
        ['onLoadStart', navState('https://example.com/store', true)],
        ['onLoad', navState('https://example.com/store', true)],
      ],
    },
  ] as const)('stops $name, steps back once and shows no error page', async ({ url, events }) => {
    const { controller, seen } = refusingView();
    expect(ask(url)).toBe(false);
    for (const [name, event] of events) fire(name, event, { preventDefault: () => {} });
    expect(recorded.commands).toEqual(['stopLoading', 'goBack']);
    expect(seen.some((line) => line.startsWith('error'))).toBe(false);
    fire('onLoadStart', navState(page, false, true));
    fire('onLoad', navState(page, false, true));
    await expect(controller.currentUrl()).resolves.toBe(page);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
    expect(seen[seen.length - 1]).toBe(`stopped ${page}`);
  });

  it('ends the loading state when the refused load fails without an entry of its own', () => {
    const { seen } = refusingView();
    ask('tel:123');
    fire('onError', { ...navState('tel:123', false), code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }, { preventDefault: () => {} });
    expect(seen).toEqual([`stopped ${page}`]);
    expect(recorded.commands).toEqual([]);
  });

  it('leaves alone what the web view waited for: a later page, and its failures', async () => {
    const { controller, seen } = refusingView();
    ask('tel:123');
    expect(ask('file:///android_asset/downloaded_assets/custompage_1/part2.html')).toBe(true);
    const part2 = 'file:///android_asset/downloaded_assets/custompage_1/part2.html';
    fire('onLoadStart', navState(part2, true));
    fire('onError', { ...navState('tel:123', true), code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }, { preventDefault: () => {} });
    expect(recorded.commands).toEqual([]);
    expect(seen).toEqual(['error tel:123 -10']);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(true);
  });

  it('does not step back from a navigation that a later answer allowed', async () => {
    renderWebView({ onNavigationRequest: async () => 'allow' as const });
    fire('onLoadStart', navState(page, false));
    await act(async () => {
      ask('https://example.com/next');
    });
    expect(recorded.props.source).toMatchObject({ uri: 'https://example.com/next' });
    fire('onLoadStart', navState('https://example.com/next', true));
    expect(recorded.commands).toEqual([]);
  });
});

describe('Android web view events and controller', () => {
  it('reports progress in percent, load stopped, and load errors without the library’s error view', () => {
    const seen: string[] = [];
    renderWebView({
      onProgress: (progress) => seen.push(`progress ${progress}`),
      onLoadStopped: (url) => seen.push(`stopped ${url}`),
      onLoadError: (url, code, message) => seen.push(`error ${url} ${code} ${message}`),
    });
    fire('onLoadProgress', { ...navState('https://a/', false), progress: 0.42 });
    fire('onLoad', navState('https://a/', false));
    const preventDefault = jest.fn();
    fire('onError', { ...navState('https://b/', true), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, { preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(seen).toEqual(['progress 42', 'stopped https://a/', 'error https://b/ -2 net::ERR_NAME_NOT_RESOLVED']);
  });

  it('loads a packaged file as a new source, even at an address it showed before', () => {
    const { controller } = renderWebView();
    const first = recorded.props.source;
    act(() => controller.loadFile('assets/sys_corvane_error_page.html'));
    expect(recorded.props.source).toMatchObject({ uri: 'file:///android_asset/assets/sys_corvane_error_page.html' });
    act(() => controller.loadFile('downloaded_assets/custompage_1/index.html'));
    expect(recorded.props.source).not.toBe(first);
    expect(recorded.props.source).toMatchObject({ uri: 'file:///android_asset/downloaded_assets/custompage_1/index.html' });
  });

  it('answers from the history it followed and moves one step natively, two in one traversal', async () => {
    const { controller } = renderWebView();
    fire('onLoadStart', navState('file:///android_asset/a/index.html', false));
    fire('onLoadStart', navState('https://missing.example/', true));
    fire('onLoadStart', navState('file:///android_asset/assets/sys_corvane_error_page.html', true));
    await expect(controller.currentUrl()).resolves.toBe('file:///android_asset/assets/sys_corvane_error_page.html');
    await expect(controller.canGoBackOrForward(-2)).resolves.toBe(true);
    await expect(controller.canGoBackOrForward(-3)).resolves.toBe(false);
    await act(() => controller.goBackOrForward(-2));
    await act(() => controller.goBackOrForward(-1));
    expect(recorded.commands).toEqual(['inject history.go(-2); true;', 'goBack']);
  });
});

describe('Android web view script handlers and pull-to-refresh', () => {
  const call = (name: string, args: unknown[], href = 'https://promo.example.com/banner', secret = bridgeSecret()) =>
    JSON.stringify({ bridge: bridgeTag, secret, kind: 'call', name, args, href });
  const scroll = (atTop: boolean) => JSON.stringify({ bridge: bridgeTag, secret: bridgeSecret(), kind: 'scroll', atTop });

  it.each([
    { name: 'the registered page calling a registered name', sender: 'https://promo.example.com/banner', handler: 'closeWebView', runs: true },
    { name: 'another origin', sender: 'https://evil.example.com/banner', handler: 'closeWebView', runs: false },
    { name: 'a name never registered', sender: 'https://promo.example.com/banner', handler: 'other', runs: false },
  ])('runs a handler for $name: $runs', ({ sender, handler, runs }) => {
    const callback = jest.fn();
    renderWebView({
      initialContent: { kind: 'url', url: 'https://promo.example.com/banner' },
      scriptHandlers: [{ name: 'closeWebView', callback }],
    });
    fire('onMessage', fromPage(sender, call(handler, ['now'], sender)));
    if (runs) expect(callback).toHaveBeenCalledWith('now');
    else expect(callback).not.toHaveBeenCalled();
  });

  it('runs a handler of a packaged page, whose messages come from the origin "null"', () => {
    const callback = jest.fn();
    renderWebView({ scriptHandlers: [{ name: 'closeWebView', callback }] });
    const page = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
    fire('onMessage', fromPage(page, call('closeWebView', ['now'], page)));
    expect(callback).toHaveBeenCalledWith('now');
  });

  // The library's message event names the sender's origin (or only the top
  // page's address) but not its frame: a frame inside the page posts
  // without the secret of the top frame's script.
  it.each([
    { name: 'no secret', secret: undefined },
    { name: 'a guessed secret', secret: '00000000000000000000000000000000' },
  ])('drops a call with $name, from a frame of the same origin', ({ secret }) => {
    const callback = jest.fn();
    renderWebView({
      initialContent: { kind: 'url', url: 'https://promo.example.com/banner' },
      scriptHandlers: [{ name: 'closeWebView', callback }],
    });
    const data = JSON.stringify({
      bridge: bridgeTag,
      ...(secret === undefined ? {} : { secret }),
      kind: 'call',
      name: 'closeWebView',
      args: [],
      href: 'https://promo.example.com/frame',
    });
    fire('onMessage', fromPage('https://promo.example.com/frame', data));
    expect(callback).not.toHaveBeenCalled();
    fire('onMessage', fromPage('https://promo.example.com/banner', call('closeWebView', [])));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('takes a pull only while the page is at its top', () => {
    const onRefresh = jest.fn();
    const { view } = renderWebView({ pullToRefresh: { enabled: true, refreshing: false, onRefresh } });
    const refreshControl = () =>
      (view.UNSAFE_getByType(ScrollView).props as { refreshControl: { props: { enabled: boolean; onRefresh: () => void } } })
        .refreshControl.props;
    expect(refreshControl().enabled).toBe(true);
    fire('onMessage', { ...navState('file:///android_asset/a.html', false), data: scroll(false) });
    expect(refreshControl().enabled).toBe(false);
    fire('onMessage', { ...navState('file:///android_asset/a.html', false), data: scroll(true) });
    expect(refreshControl().enabled).toBe(true);
    act(() => refreshControl().onRefresh());
    expect(onRefresh).toHaveBeenCalled();
  });

  it('offers no pull without a refresh control', () => {
    const { view } = renderWebView();
    const props = view.UNSAFE_getByType(ScrollView).props as { refreshControl: { props: { enabled: boolean } } };
    expect(props.refreshControl.props.enabled).toBe(false);
  });
});

describe('Android web view reading places', () => {
  const pageUrl = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
  const placeMessage = (fraction: number, secret = bridgeSecret()) =>
    JSON.stringify({ bridge: bridgeTag, secret, kind: 'place', fraction, href: pageUrl });
  const injected = () => recorded.commands.filter((command) => command.startsWith('inject '));
  const settle = () => act(async () => {});

  it('passes the page’s scroll reports on, with the page they came from; forged ones are dropped', () => {
    const scrolled = jest.fn();
    renderWebView({ pagePlaces: { scrolled, placeFor: async () => undefined } });
    fire('onMessage', fromPage(pageUrl, placeMessage(0.4)));
    fire('onMessage', fromPage(pageUrl, placeMessage(0.9, 'guess')));
    expect(scrolled.mock.calls).toEqual([[pageUrl, 0.4]]);
  });

  it('passes on what a packaged page has in view; a website’s view goes nowhere', () => {
    const viewed = jest.fn();
    renderWebView({ pagePlaces: { scrolled: jest.fn(), viewed, placeFor: async () => undefined } });
    const view = { fraction: 0.3, end: 0.6, snippet: 'في الصبر' };
    fire('onMessage', fromPage(pageUrl, JSON.stringify({ bridge: bridgeTag, secret: bridgeSecret(), kind: 'view', ...view, href: pageUrl })));
    const site = 'https://example.com/page';
    fire('onMessage', fromPage(site, JSON.stringify({ bridge: bridgeTag, secret: bridgeSecret(), kind: 'view', ...view, href: site })));
    expect(viewed.mock.calls).toEqual([[pageUrl, view]]);
  });

  it.each([
    ['a fraction', { kind: 'fraction', fraction: 0.4 } as const, ['var fraction = 0.4;', 'var text = "";']],
    [
      'a text, sent as data',
      { kind: 'text', text: 'الصبر"); alert(1); ("', fraction: 0.2 } as const,
      [`var text = ${JSON.stringify('الصبر"); alert(1); ("')};`, 'var fraction = 0.2;'],
    ],
  ])('puts a loaded page at %s', async (_name, place, fragments) => {
    const placeFor = jest.fn(async () => place);
    renderWebView({ pagePlaces: { scrolled: jest.fn(), placeFor } });
    fire('onLoadStart', navState(pageUrl, false));
    fire('onLoad', navState(pageUrl, false));
    await settle();
    expect(placeFor).toHaveBeenCalledWith(pageUrl);
    expect(injected()).toHaveLength(1);
    for (const fragment of fragments) expect(injected()[0]).toContain(fragment);
  });

  it('opens the page a request names instead, and places nothing when another page has loaded meanwhile', async () => {
    type Request = { kind: 'open'; assetPath: string } | { kind: 'fraction'; fraction: number };
    const answers: ((request: Request) => void)[] = [];
    const placeFor = jest.fn(() => new Promise<Request>((resolve) => answers.push(resolve)));
    renderWebView({ pagePlaces: { scrolled: jest.fn(), placeFor } });
    fire('onLoad', navState(pageUrl, false));
    const other = 'file:///android_asset/downloaded_assets/custompage_1/part2.html';
    fire('onLoad', navState(other, true));
    // The first page's answer comes after the second page has loaded.
    answers[0]?.({ kind: 'fraction', fraction: 0.5 });
    await settle();
    expect(injected()).toEqual([]);
    answers[1]?.({ kind: 'fraction', fraction: 0.25 });
    await settle();
    expect(injected()).toHaveLength(1);
    expect(injected()[0]).toContain('var fraction = 0.25;');

    placeFor.mockImplementationOnce(async () => ({ kind: 'open', assetPath: 'downloaded_assets/custompage_1/part2.html' }));
    fire('onLoad', navState(pageUrl, true, true));
    await settle();
    expect(recorded.props.source).toMatchObject({ uri: other });
  });
});

describe('Android web view: the page dress', () => {
  // A dress of the test's own: the web view only runs the scripts it gives and passes taps on.
  const dress = (css: string, onLink = jest.fn()) => ({
    background: '#16181b',
    ready: true,
    restyles: true,
    dressDocument: jest.fn(),
    startScript: (target: { packagedRoot: string; linkedUrl: string }) => `startDress(${JSON.stringify(css)}, ${JSON.stringify(target.packagedRoot)});`,
    updateScript: () => `updateDress(${JSON.stringify(css)});`,
    onLink,
  });
  const lookMessage = (id: string, href = 'file:///android_asset/downloaded_assets/custompage_1/index.html') =>
    JSON.stringify({ bridge: bridgeTag, secret: bridgeSecret(), kind: 'look', id, href });

  it('starts every page with the dress and puts a changed one into the page shown', () => {
    const { view } = renderWebView({ look: dress('html { font-size: 100%; }') });
    const started = String(recorded.props.injectedJavaScriptBeforeContentLoaded);
    expect(started).toContain('startDress("html { font-size: 100%; }", "file:///android_asset/")');
    expect(recorded.props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#16181b' }]));
    recorded.commands = [];
    // A new dress object that gives the pages nothing new changes nothing.
    view.rerender(<WebView initialContent={chapter} settings={settings} look={dress('html { font-size: 100%; }')} />);
    expect(recorded.commands).toEqual([]);
    view.rerender(<WebView initialContent={chapter} settings={settings} look={dress('html { font-size: 150%; }')} />);
    expect(recorded.commands).toEqual(['inject updateDress("html { font-size: 150%; }");']);
    // Later pages start with the new one.
    expect(String(recorded.props.injectedJavaScriptBeforeContentLoaded)).toContain('startDress("html { font-size: 150%; }"');
  });

  it('waits for a dress that is not ready before putting one in', () => {
    renderWebView({ look: { ...dress('html { font-size: 100%; }'), ready: false } });
    expect(String(recorded.props.injectedJavaScriptBeforeContentLoaded)).not.toContain('startDress');
    expect(recorded.commands.filter((command) => command.includes('Dress'))).toEqual([]);
  });

  it('passes on a tap in a packaged page, and nothing from another site', () => {
    const onLink = jest.fn();
    renderWebView({ look: dress('', onLink) });
    fire('onMessage', fromPage('https://example.org/', lookMessage('next-chapter', 'https://example.org/')));
    // A web page cannot pass for a packaged one: the platform names its origin.
    fire('onMessage', fromPage('https://example.org/', lookMessage('next-chapter')));
    expect(onLink).not.toHaveBeenCalled();
    fire('onMessage', fromPage('file:///android_asset/downloaded_assets/custompage_1/index.html', lookMessage('next-chapter')));
    expect(onLink).toHaveBeenCalledWith('next-chapter');
  });

  it('passes on a report of the dress from a packaged page only, with the page it came from', () => {
    const onReport = jest.fn();
    renderWebView({ look: { ...dress(''), onReport } });
    const chapterUrl = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
    const report = (href: string, secret = bridgeSecret()) =>
      JSON.stringify({ bridge: bridgeTag, secret, kind: 'dress', data: { type: 'selection', start: 1, end: 4, text: 'abc' }, href });
    fire('onMessage', fromPage('https://example.org/', report('https://example.org/')));
    fire('onMessage', fromPage('https://example.org/', report(chapterUrl)));
    // A frame inside the page knows no secret.
    fire('onMessage', fromPage(chapterUrl, report(chapterUrl, 'guess')));
    expect(onReport).not.toHaveBeenCalled();
    fire('onMessage', fromPage(chapterUrl, report(chapterUrl)));
    expect(onReport).toHaveBeenCalledWith(chapterUrl, { type: 'selection', start: 1, end: 4, text: 'abc' });
  });
});

