import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useToolkitLabels } from '../../ui/toolkit-labels';

import { FrameSession } from './frame-session';
import { LoadingSpinner } from './loading-spinner';
import type * as Port from './web-view';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 };

// Without JavaScript the frame may still be read by the app and follow links.
const noScripts = 'allow-same-origin allow-forms allow-popups';

// Browser: an iframe (see frame-session.ts). The settings the browser does
// not let a page change (zoom, overview, wide viewport, layer) are the
// browser's own there.
export const WebView: typeof Port.WebView = function WebView(props: Port.WebViewProps): ReactElement {
  // Events reach the latest callbacks.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [javaScript] = useState(props.settings.javaScriptEnabled);
  const labels = useToolkitLabels();
  const session = useRef<FrameSession | null>(null);
  // Before the frame leaves the screen, while its page can still be read.
  useLayoutEffect(() => () => session.current?.reportPlace(), []);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return undefined;
    const created = new FrameSession(window, () => latest.current);
    session.current = created;
    created.attach(element);
    latest.current.onCreated?.(created.controller);
    return () => {
      session.current = null;
      created.detach();
    };
  }, []);
  // A changed look goes into the page shown at once (a detached session ignores it).
  useEffect(() => session.current?.lookChanged(), [props.look]);

  const pull = props.pullToRefresh;
  return (
    <View style={[styles.fill, props.look !== undefined && { backgroundColor: props.look.background }]} testID={props.testID}>
      <iframe
        ref={frame}
        title={props.label ?? labels.webPage}
        style={frameStyle}
        allow={props.settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen'}
        sandbox={javaScript ? undefined : noScripts}
      />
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
