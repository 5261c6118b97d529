// The debug log hook: ad and start-up diagnostics write here. Start-up sets it
// to a function that discards every line.

export type DebugLogHook = (line: string) => void;

let hook: DebugLogHook = () => {};

export function setDebugLogHook(next: DebugLogHook): void {
  hook = next;
}

export function debugLog(line: string): void {
  hook(line);
}

export const discardDebugLine: DebugLogHook = () => {};
