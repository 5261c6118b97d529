// What globalSetup started, for globalTeardown (both run in Playwright's runner process).
type Running = { stop: () => Promise<void> };

const KEY = Symbol.for('kitab-app.e2e.running-servers');
const holder = globalThis as { [KEY]?: Running };

export function setRunningServers(running: Running): void {
  holder[KEY] = running;
}

export function takeRunningServers(): Running | undefined {
  const running = holder[KEY];
  delete holder[KEY];
  return running;
}
