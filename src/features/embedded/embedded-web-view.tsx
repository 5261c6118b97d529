import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../ui/app-services';
import { useFrameTheme } from '../../ui/night-frame';
import { useObservable } from '../../ui/use-observable';

import { toCssColor } from '../../configuration/colors';

import { LoadingSpinner } from '../web-view';
import { WebView, type PullToRefresh, type ScriptHandler, type WebContent, type WebViewSettings } from '../web-view';

import { EmbeddedWebViewModel } from './embedded-web-view-model';

/** The panel's parameters; they are read once, when the panel is created. */
export type EmbeddedWebViewProps = {
  /** Absolute URL of the page shown; the panel keeps the one it was created with. */
  readonly url: string;
  readonly scriptHandlers?: readonly ScriptHandler[];
  /** The web view clears its cache before the first load. */
  readonly clearCache?: boolean;
  /** Whether the host gives the panel pull-to-refresh. */
  readonly refreshable?: boolean;
};

export const embeddedSettings = (clearCache: boolean): WebViewSettings => ({
  javaScriptEnabled: true,
  zoomEnabled: true,
  displayZoomControls: false,
  overviewMode: true,
  wideViewport: false,
  mediaPlaybackRequiresUserGesture: false,
  inlineMediaPlayback: true,
  hybridComposition: true,
  clearCache,
});

const noHandlers: readonly ScriptHandler[] = [];

// One web page at a fixed URL inside another screen or a dialog: a centred
// spinner while it loads, the packaged fallback page when it fails. Every
// navigation the page starts proceeds inside the panel.
export function EmbeddedWebView({ url, scriptHandlers = noHandlers, clearCache = false, refreshable = false }: EmbeddedWebViewProps) {
  const config = useAppConfig();
  const [model] = useState(() => new EmbeddedWebViewModel({ refreshControl: refreshable }));
  const state = useObservable(model.state);
  const [content] = useState<WebContent>(() => ({ kind: 'url', url }));
  const [settings] = useState(() => embeddedSettings(clearCache));
  const primary = toCssColor(useFrameTheme(config.appTheme).colorScheme.primary);
  const pull = useMemo<PullToRefresh | undefined>(
    () =>
      model.hasRefreshControl
        ? { enabled: true, refreshing: state.refreshing, onRefresh: model.refresh, indicatorColor: primary }
        : undefined,
    [model, state.refreshing, primary],
  );

  return (
    <View style={styles.fill}>
      <WebView
        testID="embedded-web-view"
        initialContent={content}
        settings={settings}
        scriptHandlers={scriptHandlers}
        onCreated={model.created}
        onProgress={model.progressChanged}
        onLoadStopped={model.loadStopped}
        onLoadError={model.loadFailed}
        pullToRefresh={pull}
      />
      {state.status === 'loading' && (
        <View style={styles.centred} pointerEvents="none">
          <LoadingSpinner size={36} strokeWidth={4} color={primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});
