// After the suite: stop what globalSetup started and drop this run's copy of the web build.
import { takeRunningServers } from './running-servers';

export default async function globalTeardown(): Promise<void> {
  await takeRunningServers()?.stop();
}
