// Platform adapters: focus-ring.web.ts (the browser), focus-ring.native.ts (Android).
/** Makes keyboard focus show a clear ring on every focusable control, never on a touch or click. */
export declare function installFocusRing(): void;
