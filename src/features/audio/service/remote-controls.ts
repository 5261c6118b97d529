import type { AudioPlayerHandler } from './audio-player-handler';

// The handler that the notification, headset and lock-screen buttons (or the
// browser's media controls) drive: the one the media service drew last.
let target: AudioPlayerHandler | undefined;

export const remoteControlTarget = (): AudioPlayerHandler | undefined => target;

export function setRemoteControlTarget(handler: AudioPlayerHandler | undefined): void {
  target = handler;
}

// Runs a button's operation on the current target; a failing button press
// is logged, never thrown into the platform's event loop.
export function onRemoteTarget(run: (handler: AudioPlayerHandler) => Promise<void>, log: (message: string) => void): void {
  const handler = target;
  if (handler === undefined) return;
  run(handler).catch((error: unknown) => log(`Media button failed: ${String(error)}`));
}
