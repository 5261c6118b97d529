import { unstable_forceFrameRate } from 'scheduler';

import type { lengthenRenderSlices as contract } from './render-slices';

// React yields every 5 ms while it draws a transition, and the first screen's drawing loses much
// of its time to the turns between slices. At 30 a second a slice is 33 ms: still short of a long
// task (50 ms), so a tap between slices waits no longer than that.
const SLICES_PER_SECOND = 30;

export const lengthenRenderSlices: typeof contract = () => unstable_forceFrameRate(SLICES_PER_SECOND);
