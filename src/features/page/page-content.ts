import type { WebPageActivity } from '../../configuration/records';

import type { WebContent, WebViewSettings } from '../web-view';

// What a web page activity's web view opens, and with which settings; the same for the screen
// and for the load started ahead of it.
export const pageContentOf = (activity: WebPageActivity): WebContent =>
  activity.isLocalFile ? { kind: 'file', assetPath: activity.source } : { kind: 'url', url: activity.source };

export const pageSettingsOf = (activity: WebPageActivity): WebViewSettings => ({
  javaScriptEnabled: true,
  zoomEnabled: activity.zoomEnabled,
  displayZoomControls: false,
  overviewMode: false,
  wideViewport: false,
  mediaPlaybackRequiresUserGesture: false,
  inlineMediaPlayback: true,
  hybridComposition: true,
  clearCache: false,
});
