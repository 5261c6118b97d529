import type { PageDress, ScriptDressSide } from '../web-view';

import { highlightsScript, highlightsUpdate } from './highlight-script';
import type { DrawPayload } from './page-report';

/**
 * Android's side of the highlights: their script after the dress's own, in every packaged page.
 * The page's reports come back as its dress messages (the dress's onReport), not through `_report`.
 */
export const highlightSide = (base: PageDress, payload: DrawPayload | undefined, _report: (pageUrl: string, data: unknown) => void): ScriptDressSide => ({
  startScript: (target) => (base.startScript?.(target) ?? '') + '\n' + highlightsScript(target.packagedRoot),
  updateScript: (target) => (base.updateScript?.(target) ?? '') + '\n' + highlightsUpdate(payload),
});
