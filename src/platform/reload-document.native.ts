import type * as Port from './reload-document';

// The app's code is in the package; drawing the screen again is the reload.
export const reloadDocument: typeof Port.reloadDocument = () => false;
