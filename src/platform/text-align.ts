// Which physical edge text starts from, and the layout's direction.

/** The text alignment ("left" or "right") that puts text against the start edge of the current layout. */
export type TextAlignStart = () => 'left' | 'right';

/** Platform adapters: text-align.native.ts (Android), text-align.web.ts (the browser). */
export declare const textAlignStart: TextAlignStart;
/** Whether the app is laid out right to left. */
export declare const isRtlLayout: () => boolean;

export type TextDirection = 'ltr' | 'rtl';

/** The alignment that puts text of `direction` against its own start edge, in any layout. */
export declare const textAlignFor: (direction: TextDirection) => 'left' | 'right';

/** The direction a text runs in: that of its first letter of a strong direction; left to right without one. */
export declare const textDirectionOf: (text: string) => TextDirection;
