import { getApp } from '@react-native-firebase/app';

import { developerLog } from '../../platform/developer-log';

import type { StartCloudCore } from './cloud-core';

// The cloud platform's default app is created natively at launch from the
// build's google-services.json; starting the core here means checking that it
// exists. When it does not, the SDK's error rejects the start.
export const startCloudCore: StartCloudCore = async () => {
  const app = getApp();
  developerLog(`cloud core: default app ${app.name} ready`);
};
