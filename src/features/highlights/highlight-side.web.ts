import type { FrameDressSide, PageDress } from '../web-view';

import { dressHighlights } from './highlight-dom';
import type { DrawPayload } from './page-report';

/** The browser's side of the highlights: drawn into the frame's document after the dress's own. */
export const highlightSide = (base: PageDress, payload: DrawPayload | undefined, report: (pageUrl: string, data: unknown) => void): FrameDressSide => ({
  dressDocument(doc, pageUrl, linkedUrl, onLink) {
    base.dressDocument?.(doc, pageUrl, linkedUrl, onLink);
    dressHighlights(doc, pageUrl, payload, (data) => report(pageUrl, data));
  },
});
