// Whether the first screen may draw yet as far as the bundled fonts go.

// Platform adapters: fonts-ready.native.ts (Android: every face loaded first, as text
// in a missing face would draw in the system font and never change), fonts-ready.web.ts
// (browser: the faces load beside the first screen and swap in as they arrive).
export declare function useBundledFontsReady(): boolean;
