// The in-app web view and what the screens built on it share.
export {
  WebView,
  prepareWebView,
  type NavigationDecision,
  type NavigationRequestHandler,
  type PagePlace,
  type PagePlaceRequest,
  type PagePlaces,
  type PageView,
  type PullToRefresh,
  type ScriptHandler,
  type WebContent,
  type WebViewController,
  type WebViewProps,
  type WebViewSettings,
} from './web-view';
export { PageLoad, type PageLoadOptions, type PageLoadState, type PageLoadStatus } from './page-load';
export { LoadingSpinner } from './loading-spinner';
export type { FrameDressSide, PageDress, PageDressTarget, ScriptDressSide } from './page-dress';
