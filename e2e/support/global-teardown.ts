// After the suite: stop what globalSetup started.
import { takeRunningServers } from './running-servers';

export default async function globalTeardown(): Promise<void> {
  const running = takeRunningServers();
  if (!running) return;
  await Promise.all([running.web.close(), running.standIn.close()]);
}
