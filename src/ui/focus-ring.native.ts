import type * as Port from './focus-ring';

// Android draws its own highlight around the control a keyboard or D-pad has reached.
export const installFocusRing: typeof Port.installFocusRing = () => undefined;
