// While `active`, a press of the platform's back closes what is open (the
// notice dialog) by calling `onBack` once, before the screens underneath see it.
export type UseBrowserBack = (active: boolean, onBack: () => void) => void;

// Platform adapters: browser-back.native.ts (Android), browser-back.web.ts (the browser).
export declare const useBrowserBack: UseBrowserBack;
