export { EmbeddedWebView, type EmbeddedWebViewProps } from './embedded-web-view';
export type { ScriptHandler } from '../web-view';
