// The page's static first screen (web): the cover that the app takes away once its own first
// screen has drawn beneath it, and the one-time data notice drawn over it on a first visit.

// Platform adapters: app-shell.web.ts (index.html's cover and notice), app-shell.native.ts
// (nothing: the splash screen covers the start on Android and the app draws the notice).
export declare function removeAppShell(): void;

/** True while the page's own notice is on screen: the app's can come after its first screen. */
export declare function noticeShownInShell(): boolean;

/** True when the reader closed the page's own notice before the app's was up. */
export declare function noticeClosedInShell(): boolean;

/**
 * The app's notice is decided: `appShowsNotice` true once its dialog is open (the page's notice
 * goes when the app's is wholly drawn beneath it), false when it shows none or has closed.
 */
export declare function handOverShellNotice(appShowsNotice: boolean): void;
