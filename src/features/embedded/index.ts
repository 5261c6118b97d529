export { EmbeddedWebView, type EmbeddedWebViewProps } from './embedded-web-view';
export type { ScriptHandler } from '../page/web-view';
