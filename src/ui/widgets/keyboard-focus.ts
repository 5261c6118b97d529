// Platform adapters: keyboard-focus.web.ts (the browser), keyboard-focus.native.ts (Android).
import type { RefObject } from 'react';

/** While `active`, the Escape key runs `onEscape` (a closable layer over the screen: drawer, search bar). */
export declare function useEscapeKey(active: boolean, onEscape: () => void): void;

/** Puts keyboard focus on the view, leaving every scroll position where it is. */
export declare function focusWithoutScrolling(view: RefObject<unknown>): void;
