import type { PageDress } from '../web-view';

import { isLinkedPage, type PageLook } from './page-look';
import { applyPageLook } from './page-look-dom';
import { pageLookScript, pageLookUpdate } from './page-look-script';

/** The reader's look as the web view takes it: in the browser's frame, or by script on Android. */
export const pageDressOf = (look: PageLook): PageLook & PageDress => ({
  ...look,
  dressDocument: (doc, pageUrl, linkedUrl, onLink) => applyPageLook(doc, look, isLinkedPage(pageUrl, linkedUrl), onLink),
  startScript: (target) => pageLookScript(look, target),
  updateScript: (target) => pageLookUpdate(look, target),
});
