import type * as Port from './keyboard-focus';

// Android's back key closes the drawer and the search bar (the frame's back order), and a
// hardware keyboard's Escape reaches the app as that key.
export const useEscapeKey: typeof Port.useEscapeKey = () => undefined;

// Android moves accessibility focus into an opened drawer itself.
export const focusWithoutScrolling: typeof Port.focusWithoutScrolling = () => undefined;
