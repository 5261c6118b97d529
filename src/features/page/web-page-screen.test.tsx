import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { entryByRoute } from '../../configuration/lookup';
import type { WebPageActivity } from '../../configuration/records';
import { inApp, testConfig } from '../../test-support/dashboard-harness';
import type { WebViewController, WebViewProps } from '../web-view';
import { loadChapterKit } from './load-web-page-screen';
import { webPage } from './web-page-screen';

// The platform web view is replaced by one that keeps the props it was given.
const shown: { props?: WebViewProps } = {};
jest.mock('../web-view/web-view', () => ({
  WebView: (props: WebViewProps) => {
    shown.props = props;
    return null;
  },
}));

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function webPageAt(route: string): WebPageActivity {
  const activity = entryByRoute(testConfig.activityEntries, route)?.activity;
  if (activity?.kind !== 'WebPageActivity') throw new Error('no web page at ' + route);
  return activity;
}

const chapter = webPageAt('/custompage_1640255071_ab92346a7e');
const website = webPageAt('/website_1640263102_83945c67df');

function fakeController() {
  const calls: string[] = [];
  const controller: WebViewController = {
    reload: () => calls.push('reload'),
    currentUrl: async () => '',
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => {},
    loadFile: (assetPath) => calls.push(`file ${assetPath}`),
    loadUrl: (url) => calls.push(`url ${url}`),
  };
  return { controller, calls };
}

let WebPage: ReturnType<typeof webPage>;
beforeAll(async () => {
  WebPage = webPage(await loadChapterKit());
});

function renderPage(activity: WebPageActivity) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>{inApp(() => <WebPage activity={activity} />).element}</PaperProvider>
    </SafeAreaProvider>,
  );
  const props = shown.props;
  if (props === undefined) throw new Error('no web view');
  const { controller, calls } = fakeController();
  act(() => props.onCreated?.(controller));
  return { props, calls };
}

describe('WebPage', () => {
  it('shows a packaged chapter as a file with the chapter settings and no Refresh action', async () => {
    const { props } = renderPage(chapter);
    expect(props.initialContent).toEqual({ kind: 'file', assetPath: chapter.source });
    expect(props.settings).toMatchObject({ zoomEnabled: true, overviewMode: false, wideViewport: false, clearCache: false });
    expect(props.pullToRefresh?.enabled).toBe(true);
    act(() => props.onProgress?.(30));
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('gives a website a Refresh action that spins while loading and reloads when pressed', () => {
    const { props, calls } = renderPage(website);
    expect(props.initialContent).toEqual({ kind: 'url', url: website.source });
    act(() => props.onProgress?.(30));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    act(() => props.onProgress?.(100));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(calls).toEqual(['reload']);
  });

  it('replaces a failed load by the packaged error page', () => {
    const { props, calls } = renderPage(website);
    act(() => props.onLoadError?.(website.source, -2, 'net::ERR_INTERNET_DISCONNECTED'));
    expect(calls).toEqual(['file assets/sys_corvane_error_page.html']);
  });

  it('asks the link policy for each navigation the page starts', () => {
    const { props } = renderPage(chapter);
    expect(props.onNavigationRequest?.('part2.html')).toBe('allow');
  });
});
