// Which physical edge text starts from, and the layout's direction.

/** The text alignment ("left" or "right") that puts text against the start edge of the current layout. */
export type TextAlignStart = () => 'left' | 'right';

/** Platform adapters: text-align.native.ts (Android), text-align.web.ts (the browser). */
export declare const textAlignStart: TextAlignStart;
/** Whether the app is laid out right to left. */
export declare const isRtlLayout: () => boolean;
