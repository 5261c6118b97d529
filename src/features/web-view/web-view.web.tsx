import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenInFront } from '../../ui/screen-in-front';
import { useToolkitLabels } from '../../ui/toolkit-labels';

import { packagedContent } from '../../platform/packaged-content';

import { createFrame, FramePreloads, moveFrameInto, noDrop, type FrameAttributes } from './frame-preload';
import { sandboxFor } from './frame-sandbox';
import { forwardScrollKeys } from './frame-scroll-keys';
import { FrameSession } from './frame-session';
import { LoadingSpinner } from './loading-spinner';
import type * as Port from './web-view';

// The frame's place: it fills the web view.
const placeStyle: CSSProperties = { display: 'block', flex: 1, width: '100%', height: '100%', minHeight: 0 };

// The frame's sandbox for the app's own pages, the only ones made ahead; the session sets
// another for a page of another site (frame-sandbox.ts).
const frameAttributesOf = (settings: Port.WebViewSettings): FrameAttributes => ({
  allow: settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen',
  sandbox: sandboxFor(new URL(window.location.href), window.location.origin, settings.javaScriptEnabled),
});

// The first address a frame loads for this content when it is a page of the app's own, the one
// kind loaded ahead: another site is asked first (frame-preflight.ts), and not on a mere press.
function ownPageUrl(content: Port.WebContent): string | undefined {
  const address = content.kind === 'file' ? packagedContent.pageUrl(content.assetPath) : content.url;
  if (address === undefined) return undefined;
  try {
    const url = new URL(address, window.location.href);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && url.origin === window.location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

let preloads: FramePreloads | undefined;
const framePreloads = (): FramePreloads => (preloads ??= new FramePreloads(document));

export const prepareWebView: typeof Port.prepareWebView = (content, settings) => {
  const url = ownPageUrl(content);
  return url === undefined ? noDrop : framePreloads().prepare(url, frameAttributesOf(settings));
};

// Browser: an iframe (see frame-session.ts), taken over from frame-preload.ts when it was sent
// ahead to this web view's page, made here otherwise. The settings the browser does not let a
// page change (zoom, overview, wide viewport, layer) are the browser's own there.
export const WebView: typeof Port.WebView = function WebView(props: Port.WebViewProps): ReactElement {
  // Events reach the latest callbacks.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const place = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [attributes] = useState(() => frameAttributesOf(props.settings));
  const labels = useToolkitLabels();
  const title = props.label ?? labels.webPage;
  const session = useRef<FrameSession | null>(null);

  // Before the frame leaves the screen, while its page can still be read.
  useLayoutEffect(() => () => session.current?.reportPlace(), []);
  // In the commit that shows the web view, so a frame taken over is in place when it is painted.
  useLayoutEffect(() => {
    const element = place.current;
    if (element === null) return undefined;
    const prepared = framePreloads().take(ownPageUrl(latest.current.initialContent), attributes);
    const created = prepared?.frame ?? createFrame(document, attributes);
    if (prepared !== undefined) moveFrameInto(element, created);
    else element.appendChild(created);
    frame.current = created;
    const started = new FrameSession(window, () => latest.current);
    session.current = started;
    // The screen has the controller before the session reports anything: a frame taken over may
    // have loaded (or failed) already, and the screen answers a failure through the controller.
    latest.current.onCreated?.(started.controller);
    started.attach(created, prepared);
    return () => {
      session.current = null;
      started.detach();
      frame.current = null;
      created.remove();
    };
  }, [attributes]);
  useLayoutEffect(() => {
    if (frame.current !== null) frame.current.title = title;
  }, [title]);
  // While this screen is in front and the app's focus is idle, the scroll keys scroll the page.
  const inFront = useScreenInFront();
  useEffect(() => (inFront ? forwardScrollKeys(window, () => frame.current) : undefined), [inFront]);
  // A changed look goes into the page shown at once (a detached session ignores it).
  useEffect(() => session.current?.lookChanged(), [props.look]);

  const pull = props.pullToRefresh;
  return (
    <View style={[styles.fill, props.look !== undefined && { backgroundColor: props.look.background }]} testID={props.testID}>
      <div ref={place} style={placeStyle} />
      {pull !== undefined && pull.enabled && pull.refreshing && (
        <View style={styles.refreshing} pointerEvents="none">
          <View style={styles.refreshDisc}>
            <LoadingSpinner size={24} strokeWidth={3} color={pull.indicatorColor ?? defaultIndicatorColor} accessibilityLabel={labels.refreshing} />
          </View>
        </View>
      )}
    </View>
  );
};

const defaultIndicatorColor = 'rgb(33, 33, 33)';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  refreshing: { position: 'absolute', top: 16, start: 0, end: 0, alignItems: 'center' },
  refreshDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
