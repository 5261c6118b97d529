import type { ScriptDressSide } from '../web-view';

import type { PageLook } from './page-look';
import { pageLookScript, pageLookUpdate } from './page-look-script';

/** Android's side of the reader's look: scripts the web view runs in the page. */
export const pageLookSide = (look: PageLook): ScriptDressSide => ({
  startScript: (target) => pageLookScript(look, target),
  updateScript: (target) => pageLookUpdate(look, target),
});
