// App lifecycle notifications: what the ping relies on from the platform.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Starts delivering lifecycle changes; returns the call that stops it. */
export type AppLifecycle = { watch(listener: AppLifecycleListener): () => void };

/**
 * Platform adapters: app-lifecycle.native.ts (Android), app-lifecycle.web.ts
 * (the page's visibility).
 */
export declare const appLifecycle: AppLifecycle;
