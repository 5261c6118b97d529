import type { FrameDressSide } from '../web-view';

import { isLinkedPage, type PageLook } from './page-look';
import { applyPageLook } from './page-look-dom';

/** The browser's side of the reader's look: written into the frame's document. */
export const pageLookSide = (look: PageLook): FrameDressSide => ({
  dressDocument: (doc, pageUrl, linkedUrl, onLink) => applyPageLook(doc, look, isLinkedPage(pageUrl, linkedUrl), onLink),
});
