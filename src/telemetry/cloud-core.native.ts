import { developerLog } from '../platform/developer-log';
import type { StartCloudCore } from './cloud-core';

// Until the cloud platform SDK is linked into the Android build, its start is
// only recorded.
export const startCloudCore: StartCloudCore = () => {
  developerLog('cloud core: started (no cloud SDK linked)');
  return Promise.resolve();
};
