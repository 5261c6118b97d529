import { Observable } from '../../../core/observable';

import { customActionNames, type AudioPlayerHandler } from './audio-player-handler';

/** Holds the one playback handler of the process. */
export class AudioHandlerHolder {
  private pending: Promise<void> | undefined;
  /** The installed handler as it changes, for what follows playback from outside the player. */
  readonly handlers = new Observable<AudioPlayerHandler | undefined>(undefined, { equal: (a, b) => a === b });

  private get handler(): AudioPlayerHandler | undefined {
    return this.handlers.value;
  }

  private set handler(next: AudioPlayerHandler | undefined) {
    this.handlers.set(next);
  }

  get audioHandler(): AudioPlayerHandler | undefined {
    return this.handler;
  }

  /** Settles when the replacement under way has; undefined while none is. */
  get replacing(): Promise<void> | undefined {
    return this.pending;
  }

  // Stops the handler being replaced first, so two never play at once.
  async install(handler: AudioPlayerHandler): Promise<void> {
    const replaced = this.handler;
    if (replaced !== undefined && replaced !== handler) await replaced.stop();
    this.handler = handler;
  }

  /**
   * Puts the handler that `create` makes in place of the installed one. The
   * engines share one native player, so replacements run one at a time and
   * the handler being replaced is stopped and disposed (its engine released)
   * before `create` makes the next. Rejects when any step fails; the holder
   * is then left without a handler if the old one was already disposed.
   */
  replace(create: () => Promise<AudioPlayerHandler>): Promise<AudioPlayerHandler> {
    const run = (this.pending ?? Promise.resolve()).then(async () => {
      const current = this.handler;
      if (current !== undefined) {
        await current.stop();
        await current.customAction(customActionNames.dispose);
        // Released for good: nothing may reach it any more.
        if (this.handler === current) this.handler = undefined;
      }
      const next = await create();
      await this.install(next);
      return next;
    });
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.pending = settled;
    void settled.then(() => {
      if (this.pending === settled) this.pending = undefined;
    });
    return run;
  }
}

let shared: AudioHandlerHolder | undefined;

// Created on first use; lives as long as the app.
export function audioHandlerHolder(): AudioHandlerHolder {
  shared ??= new AudioHandlerHolder();
  return shared;
}
