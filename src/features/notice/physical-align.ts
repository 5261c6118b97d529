/** The text alignment that puts a paragraph against the edge it starts from, whatever the app's layout direction. */
export type PhysicalAlign = (direction: 'rtl' | 'ltr') => 'left' | 'right';

// Platform adapters: physical-align.native.ts (Android), physical-align.web.ts (the browser).
export declare const physicalAlign: PhysicalAlign;
