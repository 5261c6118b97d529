import type { PageDress } from '../web-view';

import type { PageLook } from './page-look';
import { pageLookSide } from './page-look-side';

/** The reader's look as the web view takes it: by script on Android, in the frame in the browser (page-look-side.web.ts). */
export const pageDressOf = (look: PageLook): PageLook & PageDress => ({ ...look, ...pageLookSide(look) });
