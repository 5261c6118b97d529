// While `active`, the platform's own back gesture outside the app's screens
// closes what is open (the notice dialog) by calling `onBack` once.
export type UseBrowserBack = (active: boolean, onBack: () => void) => void;

// Platform adapters: browser-back.native.ts (Android), browser-back.web.ts (the browser).
export declare const useBrowserBack: UseBrowserBack;
