import type { AudioPlayerHandler } from './audio-player-handler';

// Holds the one playback handler of the process.
export class AudioHandlerHolder {
  private handler: AudioPlayerHandler | undefined;

  get audioHandler(): AudioPlayerHandler | undefined {
    return this.handler;
  }

  // Stops the handler being replaced first, so two never play at once.
  async install(handler: AudioPlayerHandler): Promise<void> {
    const replaced = this.handler;
    if (replaced !== undefined && replaced !== handler) await replaced.stop();
    this.handler = handler;
  }
}

let shared: AudioHandlerHolder | undefined;

// Created on first use; lives as long as the app.
export function audioHandlerHolder(): AudioHandlerHolder {
  shared ??= new AudioHandlerHolder();
  return shared;
}
