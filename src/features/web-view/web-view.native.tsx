import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { developerLog } from '../../platform/developer-log';
import { packagedContent } from '../../platform/packaged-content';


import { bridgeScript, newBridgeSecret, parseBridgeEnvelope, placeScript } from './bridge-script';
import { LateRefusals } from './late-refusal';
import { isSameSender, senderMatchesPage } from './message-origin';
import { NativeHistory } from './native-history';
import { answerNow } from './navigation-decision';
import type { PageDressTarget } from './page-dress';
import type * as Port from './web-view';

// Android's adapter answers every path (file:///android_asset/...).
const packagedPageUrl = (assetPath: string): string => packagedContent.pageUrl(assetPath) ?? 'about:blank';

const contentUrl = (content: Port.WebContent): string =>
  content.kind === 'file' ? packagedPageUrl(content.assetPath) : content.url;

// Every address reaches the navigation handler; the library would otherwise
// hand anything but http(s) to the system itself.
const anyOrigin = ['*'];

// `load` makes a repeated load of the same address a new value of the
// source; the web view itself only reads `uri`.
type Source = WebViewSourceUri & { readonly uri: string; readonly load: number };

// The library draws a white spinner page over every reload unless told otherwise.
const renderNothing = (): ReactElement => <View pointerEvents="none" />;

// A jump inside the page changes only the fragment: it is the same page.
const withoutFragment = (url: string): string => url.replace(/#.*$/, '');

// Android makes its web view when the screen opens; nothing is loaded ahead.
export const prepareWebView: typeof Port.prepareWebView = () => () => undefined;

// Android: react-native-webview (android.webkit.WebView).
export const WebView: typeof Port.WebView = function WebView(props: Port.WebViewProps): ReactElement {
  // Events reach the latest callbacks.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const view = useRef<PlatformWebView>(null);
  // Content, settings and handlers are those of the creation.
  const [initial] = useState(() => ({
    url: contentUrl(props.initialContent),
    settings: props.settings,
    handlers: props.scriptHandlers ?? [],
    secret: newBridgeSecret(),
  }));
  const [source, setSource] = useState<Source>(() => ({ uri: initial.url, load: 0 }));
  const [renderer, setRenderer] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const history = useRef(new NativeHistory());
  const refusals = useRef(new LateRefusals());
  // The frames the shown page holds, as its bridge script reported them.
  const frames = useRef<{ readonly page: string; readonly urls: ReadonlySet<string> } | undefined>(undefined);
  // The reader's look goes into the script every page starts with, and into
  // the page shown when it changes.
  const look = props.look?.ready === true ? props.look : undefined;
  const lookTarget = useMemo<PageDressTarget>(() => ({ packagedRoot: packagedPageUrl(''), linkedUrl: initial.url }), [initial]);
  // Written again only for a new dress; compared as text, so the same look injects nothing.
  const lookStart = useMemo(() => look?.startScript?.(lookTarget) ?? '', [look, lookTarget]);
  const lookUpdate = useMemo(() => look?.updateScript?.(lookTarget), [look, lookTarget]);
  const script = useMemo(
    () => bridgeScript(initial.handlers.map((handler) => handler.name), initial.secret, lookStart),
    [initial, lookStart],
  );
  useEffect(() => {
    if (lookUpdate !== undefined) view.current?.injectJavaScript(lookUpdate);
  }, [lookUpdate]);

  const controller = useMemo<Port.WebViewController>(() => {
    const load = (uri: string) => setSource((previous) => ({ uri, load: previous.load + 1 }));
    return {
      reload: () => view.current?.reload(),
      currentUrl: async () => history.current.currentUrl ?? '',
      canGoBackOrForward: async (steps) => history.current.canMove(steps),
      async goBackOrForward(steps) {
        const target = view.current;
        if (target === null || steps === 0 || !history.current.canMove(steps)) return;
        history.current.expectMove(steps);
        if (steps === -1) target.goBack();
        else if (steps === 1) target.goForward();
        // One traversal of several steps, like WebView.goBackOrForward.
        else target.injectJavaScript(`history.go(${Math.trunc(steps)}); true;`);
      },
      loadFile: (assetPath) => load(packagedPageUrl(assetPath)),
      loadUrl: load,
    };
  }, []);

  useEffect(() => {
    if (initial.settings.clearCache) view.current?.clearCache(true);
    latest.current.onCreated?.(controller);
  }, [controller, initial.settings.clearCache]);

  const record = (event: WebViewNativeEvent) =>
    history.current.update({ url: event.url, canGoBack: event.canGoBack, canGoForward: event.canGoForward });

  const askFor = useCallback(
    (url: string): boolean => {
      const handler = latest.current.onNavigationRequest;
      if (handler === undefined) return true;
      const proceed = (next: string) => {
        refusals.current.allow(next);
        controller.loadUrl(next);
      };
      const allowed = answerNow(handler, url, proceed, developerLog);
      if (!allowed) refusals.current.refuse(url);
      return allowed;
    },
    [controller],
  );

  // A refused address the web view shows anyway (see late-refusal.ts): stop
  // it and go back to the page that held the link. Its entry is left out of
  // the history followed here, which the step back returns to.
  const stepBack = (event: WebViewNativeEvent) => {
    const target = view.current;
    if (target === null) return;
    target.stopLoading();
    if (event.canGoBack) target.goBack();
  };

  // Android asks about a frame's navigation as about the page's own. Our patch
  // of RNCWebViewClient.shouldOverrideUrlLoading adds isTopFrame from
  // WebResourceRequest.isForMainFrame; a frame's own navigation (a click inside
  // an embed) is no navigation of the page, and the link policy never sees it.
  // The frame addresses the page reports cover a build without the patch.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const shown = history.current.currentUrl;
      const known = frames.current;
      const frameLoad =
        known !== undefined &&
        shown !== undefined &&
        withoutFragment(known.page) === withoutFragment(shown) &&
        withoutFragment(request.url) !== withoutFragment(shown) &&
        known.urls.has(request.url);
      return request.isTopFrame === false || frameLoad ? true : askFor(request.url);
    },
    [askFor],
  );

  // A new window (target="_blank", window.open) opens in this web view, as a
  // navigation of the page.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      if (askFor(nativeEvent.targetUrl)) controller.loadUrl(nativeEvent.targetUrl);
    },
    [askFor, controller],
  );

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const envelope = parseBridgeEnvelope(nativeEvent.data, initial.secret);
      if (envelope === undefined) return;
      const { message, page } = envelope;
      if (message.kind === 'scroll') {
        setAtTop(message.atTop);
        return;
      }
      // The page's address comes from the message; the sender the platform
      // names must be of the same page.
      if (page === undefined || !senderMatchesPage(nativeEvent.url, page)) return;
      if (message.kind === 'frames') {
        frames.current = { page, urls: new Set(message.urls) };
        return;
      }
      if (message.kind === 'place') {
        if (packagedContent.isPageUrl(page)) latest.current.pagePlaces?.scrolled(page, message.fraction);
        return;
      }
      if (message.kind === 'view') {
        const { fraction, end, snippet } = message;
        if (packagedContent.isPageUrl(page)) latest.current.pagePlaces?.viewed?.(page, { fraction, end, snippet });
        return;
      }
      if (message.kind === 'dress') {
        if (packagedContent.isPageUrl(page)) latest.current.look?.onReport?.(page, message.data);
        return;
      }
      if (message.kind === 'look') {
        const current = latest.current.look;
        // The dress knows its own links; only packaged pages speak for it.
        if (packagedContent.isPageUrl(page)) current?.onLink(message.id);
        return;
      }
      // Handlers belong to the page they were registered for, under the
      // names registered at creation.
      if (!isSameSender(initial.url, page)) return;
      if (!initial.handlers.some((handler) => handler.name === message.name)) return;
      const handlers = latest.current.scriptHandlers ?? initial.handlers;
      handlers.find((handler) => handler.name === message.name)?.callback(...message.args);
    },
    [initial],
  );

  // A loaded page goes where the screen asks, unless another page has loaded meanwhile.
  const placePage = (url: string) => {
    const places = latest.current.pagePlaces;
    if (places === undefined) return;
    places.placeFor(url).then(
      (request) => {
        if (request === undefined || history.current.currentUrl !== url) return;
        if (request.kind === 'open') controller.loadFile(request.assetPath);
        else view.current?.injectJavaScript(placeScript(request));
      },
      (error: unknown) => developerLog(`web view: could not place ${url}: ${String(error)}`),
    );
  };

  const refresh = props.pullToRefresh;
  const { settings } = initial;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      testID={props.testID}
      refreshControl={
        <RefreshControl
          refreshing={refresh?.refreshing ?? false}
          onRefresh={() => latest.current.pullToRefresh?.onRefresh()}
          colors={refresh?.indicatorColor === undefined ? undefined : [refresh.indicatorColor]}
          // A pull is only taken while the page is at its top, so scrolling
          // back up a long page never reloads it.
          enabled={(refresh?.enabled ?? false) && atTop}
        />
      }>
      <PlatformWebView
        key={renderer}
        ref={view}
        style={props.look === undefined ? styles.fill : [styles.fill, { backgroundColor: props.look.background }]}
        source={source}
        originWhitelist={anyOrigin}
        javaScriptEnabled={settings.javaScriptEnabled}
        setBuiltInZoomControls={settings.zoomEnabled}
        setDisplayZoomControls={settings.displayZoomControls}
        // The library sets overview mode and wide viewport together.
        scalesPageToFit={settings.overviewMode}
        mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
        allowsInlineMediaPlayback={settings.inlineMediaPlayback}
        androidLayerType={settings.hybridComposition ? 'hardware' : 'none'}
        cacheEnabled={!settings.clearCache}
        setSupportMultipleWindows
        // file:///android_asset stays readable with file access off; pages
        // may not read other files by script.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        nestedScrollEnabled
        injectedJavaScriptBeforeContentLoaded={script}
        renderLoading={renderNothing}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onMessage={onMessage}
        onLoadStart={({ nativeEvent }: WebViewNavigationEvent) => {
          if (refusals.current.isRefused(nativeEvent.url)) {
            if (refusals.current.stepBackFrom(nativeEvent.url)) stepBack(nativeEvent);
            return;
          }
          refusals.current.settle();
          record(nativeEvent);
          setAtTop(true);
        }}
        onLoadProgress={({ nativeEvent }: WebViewProgressEvent) =>
          latest.current.onProgress?.(Math.round(nativeEvent.progress * 100))
        }
        onLoad={({ nativeEvent }: WebViewNavigationEvent) => {
          if (refusals.current.isRefused(nativeEvent.url)) return;
          record(nativeEvent);
          latest.current.onLoadStopped?.(nativeEvent.url);
          placePage(nativeEvent.url);
        }}
        onError={(event: WebViewErrorEvent) => {
          // Keeps the library's own error view away; the screen shows its page.
          event.preventDefault();
          const { nativeEvent } = event;
          if (refusals.current.isRefused(nativeEvent.url)) {
            // The refused load failed (an app's scheme): the page that held
            // the link stays, with no error page over it.
            latest.current.onLoadStopped?.(history.current.currentUrl ?? '');
            return;
          }
          record(nativeEvent);
          latest.current.onLoadError?.(nativeEvent.url, nativeEvent.code, nativeEvent.description);
        }}
        // A server's error page is a page like any other.
        onHttpError={() => {}}
        // A renderer killed by the system leaves a dead view: start a new one
        // on the page that was shown.
        onRenderProcessGone={() => {
          const url = history.current.currentUrl;
          if (url !== undefined && url !== '') setSource((previous) => ({ uri: url, load: previous.load + 1 }));
          history.current = new NativeHistory();
          setRenderer((count) => count + 1);
        }}
      />
    </ScrollView>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
