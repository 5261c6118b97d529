// Runs `run` once the frames now being drawn are on screen and the page has a moment to spare:
// for work the first screen does not need (other screens' code, the crash-report SDK, fonts),
// so that it neither delays nor competes with the first screen's own paint.
export function afterPaint(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame !== 'function') {
    idle();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(idle));
}
