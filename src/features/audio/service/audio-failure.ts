/**
 * A failure reported by the audio engine or the platform beneath it. The kind
 * says where it came from, because the handler treats only these three as
 * failures of the playing track.
 */
export type AudioFailureKind = 'platform' | 'player' | 'socket';

/** An engine or platform failure, with its kind and the platform's code when there is one. */
export class AudioFailure extends Error {
  constructor(
    readonly kind: AudioFailureKind,
    message: string,
    readonly code?: string | number,
  ) {
    super(message);
    this.name = 'AudioFailure';
  }
}

export const isAudioFailure = (value: unknown): value is AudioFailure => value instanceof AudioFailure;
