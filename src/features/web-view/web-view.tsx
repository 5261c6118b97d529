// The in-app web view: what the web page screen and the embedded panel rely
// on from the platform's web view.
import type { ReactElement } from 'react';

import type { PageDress } from './page-dress';

/**
 * What the web view shows first. A packaged file is named by its path below the packaged
 * content ("downloaded_assets/<id>/index.html"); relative references inside it resolve in its folder.
 */
export type WebContent =
  | { readonly kind: 'file'; readonly assetPath: string }
  | { readonly kind: 'url'; readonly url: string };

/** The settings a screen fixes for its web view; the rest keep the web view's defaults. */
export type WebViewSettings = {
  readonly javaScriptEnabled: boolean;
  /** Pinch zoom and the built-in zoom controls. */
  readonly zoomEnabled: boolean;
  /** The on-screen zoom buttons. */
  readonly displayZoomControls: boolean;
  /** Fit the content to the width. */
  readonly overviewMode: boolean;
  readonly wideViewport: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly inlineMediaPlayback: boolean;
  readonly hybridComposition: boolean;
  /** Clear the cache before the first load. */
  readonly clearCache: boolean;
};

export type NavigationDecision = 'allow' | 'cancel';

/** Asked for every navigation the page itself starts (a tapped link, a form, a script, a new window), before it happens. */
export type NavigationRequestHandler = (url: string) => NavigationDecision | Promise<NavigationDecision>;

/** A function the page's script can call by name; its result is not used. */
export type ScriptHandler = {
  readonly name: string;
  readonly callback: (...args: unknown[]) => void;
};

/** The pull-to-refresh control of a web view: a pull down from the page's top asks `onRefresh`. */
export type PullToRefresh = {
  readonly enabled: boolean;
  /** Shows the refreshing indicator. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly indicatorColor?: string;
};

/** Where a loaded page is put: at a fraction of its scroll height, or at a text found in it (marked a moment). */
export type PagePlace =
  | { readonly kind: 'fraction'; readonly fraction: number }
  | { readonly kind: 'text'; readonly text: string; readonly fraction: number };

/** What a loaded page is to do: go to a place, or make way for another packaged page. */
export type PagePlaceRequest = PagePlace | { readonly kind: 'open'; readonly assetPath: string };

/**
 * What the reader has in view: the top and the bottom of the view as fractions of the page's
 * scroll height, and the first words shown at the top (for a bookmark's line).
 */
export type PageView = { readonly fraction: number; readonly end: number; readonly snippet: string };

/** A screen that keeps the reader's place in its pages: fractions of the scroll height, 0 at the top. */
export type PagePlaces = {
  /** The page at `url` is scrolled to `fraction`: reported while the reader scrolls, and when the page is left. */
  readonly scrolled: (url: string, fraction: number) => void;
  /** What is in view of the page at `url`: reported once it is laid out, while the reader scrolls, and when its size changes. */
  readonly viewed?: (url: string, view: PageView) => void;
  /** Asked when a page has loaded; undefined leaves it at its top. */
  readonly placeFor: (url: string) => Promise<PagePlaceRequest | undefined>;
};

/**
 * The handle the web view hands out when it has been created. Operations are requests to the
 * platform view; they resolve when it has taken them.
 */
export type WebViewController = {
  reload(): void;
  currentUrl(): Promise<string>;
  /** Negative steps go back, positive ones forward. */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Loads a packaged file as a new history entry. */
  loadFile(assetPath: string): void;
  loadUrl(url: string): void;
};

/** What a screen gives its web view. The initial content, the settings and the script handlers are those of the creation. */
export type WebViewProps = {
  readonly initialContent: WebContent;
  readonly settings: WebViewSettings;
  /** Without a handler every navigation proceeds inside the web view. */
  readonly onNavigationRequest?: NavigationRequestHandler;
  readonly onCreated?: (controller: WebViewController) => void;
  /** 0 to 100. */
  readonly onProgress?: (progress: number) => void;
  readonly onLoadStopped?: (url: string) => void;
  readonly onLoadError?: (url: string, code: number | string, message: string) => void;
  /** Registered once, when the web view is created; only the top page of the initial content's origin can reach them. */
  readonly scriptHandlers?: readonly ScriptHandler[];
  readonly pullToRefresh?: PullToRefresh;
  readonly pagePlaces?: PagePlaces;
  /** The reader's look, put into every packaged page shown (never into websites) and changed at once. */
  readonly look?: PageDress;
  /**
   * The browser frame's name for screen readers: the page's title where it has one, else "Web
   * page" in the app's language. Android's web view leaves its page's own text to TalkBack.
   */
  readonly label?: string;
  readonly testID?: string;
};

/** The error a load gets when the web view has nothing that can load its scheme (an app scheme such as "market://"). */
export const unknownSchemeError = 'ERR_UNKNOWN_URL_SCHEME';

// Platform adapters: web-view.native.tsx (react-native-webview), web-view.web.tsx (an iframe).
// This file is .tsx like them: Metro and Jest try every platform file of one
// extension before the next extension, so a web-view.ts would shadow them.
export declare function WebView(props: WebViewProps): ReactElement;

/**
 * A web view with this content and these settings is about to be made (the reader's finger is
 * on what opens it): the platform may start loading its page now, out of sight, for the web
 * view made with the same shortly after to take over. Nothing is shown, and an unused start is
 * dropped after a while, or at once by calling the function returned (the press became a scroll).
 */
export declare function prepareWebView(content: WebContent, settings: WebViewSettings): () => void;
