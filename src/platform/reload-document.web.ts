/*
 * Asks the browser to reload the page, then still answers true.
 */
import type * as Port from './reload-document';

export const reloadDocument: typeof Port.reloadDocument = () => {
  window.location.reload();
  return true;
};
