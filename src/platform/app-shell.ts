// The page's static first-screen cover (web) that the app takes away once its own first screen
// has drawn beneath it.

// Platform adapters: app-shell.web.ts (removes index.html's cover once the app's first screen
// shows the same picture), app-shell.native.ts (nothing: the splash screen does this on Android).
export declare function removeAppShell(): void;
