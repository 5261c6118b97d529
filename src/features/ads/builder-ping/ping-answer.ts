import type { ServerAdSettings } from '../interstitial-manager';

// Applying the builder server's answer, key by key in a fixed order. A value
// of the wrong type stops the processing at that key; what came before stays.

/** Where an answer's keys go: the ad settings one key at a time, the splash delay to its stream. */
export type PingAnswerTargets = {
  applyServerSettings(settings: ServerAdSettings): void;
  addSplashDelay(ms: number): void;
  /** In [0, 1), for the splash delay draw. */
  random(): number;
};

export class PingAnswerError extends Error {
  override name = 'PingAnswerError';
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

function integerAt(answer: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (!isInteger(value)) throw new PingAnswerError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** Applies the answer's keys in order; throws a PingAnswerError at the first of the wrong type. */
export function applyPingAnswer(answer: unknown, targets: PingAnswerTargets): void {
  if (!isRecord(answer)) throw new PingAnswerError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);

  const enabled = answer['isEnabled'];
  if (enabled !== undefined && enabled !== null) {
    if (typeof enabled !== 'boolean') throw new PingAnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
    targets.applyServerSettings({ interstitialsEnabled: enabled });
  }

  const delay = integerAt(answer, 'interstitialDelay');
  if (delay !== undefined) targets.applyServerSettings({ intervalMs: delay });

  const min = integerAt(answer, 'splashDelayMin');
  const max = integerAt(answer, 'splashDelayMax');
  if (min === undefined || max === undefined) return;
  if (max < min) throw new PingAnswerError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  targets.addSplashDelay(min + Math.min(max - min, Math.floor(targets.random() * (max - min + 1))));
}
