import { developerLog } from '../../platform/developer-log';

import type { StartCloudCore } from './cloud-core';

// The browser build has no cloud platform SDK; its start is recorded so the
// analytics listener joins the guards as on a device.
export const startCloudCore: StartCloudCore = () => {
  developerLog('cloud core: started (browser build, no cloud SDK)');
  return Promise.resolve();
};
