// Runs `run` in a later turn of the event loop where the platform leaves the page to take input
// between turns (the browser build, next-turn.web.ts); on Android at once, where the start-up
// runs before the first frame anyway.
export function nextTurn(run: () => void): void {
  run();
}
