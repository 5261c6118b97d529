/*
 * Checks how a builder answer turns into ad settings and a splash delay, mostly with fast-check
 * properties over generated JSON, plus tables for exact edges. The helper `apply` swaps the real
 * targets for a plain record and hands back any error beside it, so a test sees both what was
 * written and whether processing stopped. Well-typed answers pin the exact result; loose ones pin
 * the accept-or-refuse rule and the key order. The last test sends answers through the whole ping
 * service with a real InterstitialManager.
 */
import * as fc from 'fast-check';

import { InterstitialManager } from '../interstitial-manager';
import { BuilderPingService } from './builder-ping-service';
import { applyPingAnswer, PingAnswerError } from './ping-answer';

type Applied = { serverEnabled?: boolean; interval?: number; splash?: number };

/**
 * The error is returned rather than rethrown because keys handled before the bad one stay applied,
 * and the tests compare that partial result. The default draw of 0.5 keeps results repeatable.
 */
function apply(answer: unknown, random = 0.5): { applied: Applied; error?: unknown } {
  const applied: Applied = {};
  try {
    applyPingAnswer(answer, {
      applyServerSettings: ({ interstitialsEnabled, intervalMs }) => {
        if (interstitialsEnabled !== undefined) applied.serverEnabled = interstitialsEnabled;
        if (intervalMs !== undefined) applied.interval = intervalMs;
      },
      addSplashDelay: (ms) => (applied.splash = ms),
      random: () => random,
    });
    return { applied };
  } catch (error) {
    return { applied, error };
  }
}

// Answers that mix the known keys with values of any JSON type.
const anyValue = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string(), fc.jsonValue());
/**
 * Empty `requiredKeys` lets any of the four keys be left out, so absent keys are covered along
 * with wrong types.
 */
const answerLike = fc.record(
  { isEnabled: anyValue, interstitialDelay: anyValue, splashDelayMin: anyValue, splashDelayMax: anyValue },
  { requiredKeys: [] },
);

// Well-typed answers: every key absent, null or of its type, the splash bounds in order.
const orAbsent = <T>(value: fc.Arbitrary<T>) => fc.oneof(value, fc.constant(null), fc.constant(undefined));
const safeInteger = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
const wellTyped = fc
  .record({
    isEnabled: orAbsent(fc.boolean()),
    interstitialDelay: orAbsent(safeInteger),
    splash: orAbsent(fc.tuple(fc.integer({ min: 0, max: 600_000 }), fc.integer({ min: 0, max: 600_000 }))),
    splashMissing: fc.constantFrom('none', 'min', 'max'),
  })
  .map(({ isEnabled, interstitialDelay, splash, splashMissing }) => {
    // Sorting the drawn pair keeps min at or below max: (500, 200) becomes min 200, max 500. An
    // absent pair passes its null or undefined to both bounds.
    const [min, max] = splash === null || splash === undefined ? [splash, splash] : [Math.min(...splash), Math.max(...splash)];
    const answer: Record<string, unknown> = { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max };
    // One bound is lost in two ways, as null and as a missing key; both must leave the splash
    // delay out without an error.
    if (splashMissing === 'min') answer['splashDelayMin'] = null;
    if (splashMissing === 'max') delete answer['splashDelayMax'];
    // JSON has no undefined, so such keys are removed to give the shape a parsed body would have.
    for (const key of Object.keys(answer)) if (answer[key] === undefined) delete answer[key];
    return answer;
  });
const unitRandom = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });

describe('ping answer handling, for any JSON value', () => {
  it('applies a well-typed answer exactly as given, the splash delay drawn evenly from its bounds', () => {
    fc.assert(
      fc.property(wellTyped, unitRandom, (answer, random) => {
        const expected: Applied = {};
        if (typeof answer['isEnabled'] === 'boolean') expected.serverEnabled = answer['isEnabled'];
        if (typeof answer['interstitialDelay'] === 'number') expected.interval = answer['interstitialDelay'];
        const [min, max] = [answer['splashDelayMin'], answer['splashDelayMax']];
        // The `+ 1` counts both ends: for 1000 to 3000 there are 2001 values, and a draw of 0.5
        // gives 1000 + floor(1000.5) = 2000.
        if (typeof min === 'number' && typeof max === 'number') expected.splash = min + Math.floor(random * (max - min + 1));
        expect(apply(answer, random)).toEqual({ applied: expected });
      }),
    );
  });

  it.each([
    ['the lowest draw', 0, 1000],
    ['the highest draw', 1 - Number.EPSILON, 3000],
    ['the middle draw', 0.5, 2000],
  ])('gives the splash bounds their whole range: %s', (_name, random, splash) => {
    expect(apply({ splashDelayMin: 1000, splashDelayMax: 3000 }, random)).toEqual({ applied: { splash } });
  });

  // Each row's last column is what was applied before the stop. The fraction row leaves out its
  // valid splash bounds because the interval comes earlier, and 2 ** 53 is one past the largest
  // safe integer.
  it.each([
    ['splash bounds out of order', { isEnabled: true, interstitialDelay: 5000, splashDelayMin: 3000, splashDelayMax: 1000 }, { serverEnabled: true, interval: 5000 }],
    ['a text for the switch', { isEnabled: 'yes', interstitialDelay: 5000 }, {}],
    ['a fraction for the interval', { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 2 }, { serverEnabled: false }],
    ['a text for a splash bound', { interstitialDelay: 10, splashDelayMin: 'x', splashDelayMax: 5 }, { interval: 10 }],
    ['an unsafe integer', { interstitialDelay: 2 ** 53 }, {}],
    ['a list', [{ isEnabled: true }], {}],
    ['a text', '{"isEnabled":true}', {}],
  ])('refuses %s, keeping what came before it', (_name, answer, applied) => {
    const result = apply(answer);
    expect(result.applied).toEqual(applied);
    expect(result.error).toBeInstanceOf(PingAnswerError);
  });

  it('either applies well-typed values or stops with a ping answer error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), answerLike), unitRandom, (answer, random) => {
        const { applied, error } = apply(answer, random);
        // A record whose every key is absent, null or of its type is accepted; anything else is refused.
        const record = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : undefined;
        const absent = (key: string) => record?.[key] === undefined || record[key] === null;
        const integer = (key: string) => absent(key) || Number.isSafeInteger(record?.[key]);
        // The bounds are compared only when both are present, but a lone bound must still be an
        // integer: `{ splashDelayMin: 'x' }` is refused.
        const accepted =
          record !== undefined &&
          (absent('isEnabled') || typeof record['isEnabled'] === 'boolean') &&
          integer('interstitialDelay') &&
          integer('splashDelayMin') &&
          integer('splashDelayMax') &&
          (absent('splashDelayMin') || absent('splashDelayMax') || (record['splashDelayMax'] as number) >= (record['splashDelayMin'] as number));
        if (accepted) expect(error).toBeUndefined();
        else expect(error).toBeInstanceOf(PingAnswerError);
        // These checks hold for refused answers too: whatever was applied before the stop must be
        // the answer's own value.
        if (applied.serverEnabled !== undefined) expect(applied.serverEnabled).toBe(record?.['isEnabled']);
        if (applied.interval !== undefined) expect(applied.interval).toBe(record?.['interstitialDelay']);
        if (applied.splash !== undefined) {
          const { splashDelayMin: min, splashDelayMax: max } = answer as { splashDelayMin: number; splashDelayMax: number };
          expect(Number.isSafeInteger(applied.splash)).toBe(true);
          expect(applied.splash).toBeGreaterThanOrEqual(min);
          expect(applied.splash).toBeLessThanOrEqual(max);
        }
      }),
    );
  });

  it('applies the keys in order and stops at the first of the wrong type', () => {
    fc.assert(
      fc.property(answerLike, (answer) => {
        const { applied, error } = apply(answer);
        const enabledOk = answer.isEnabled === undefined || answer.isEnabled === null || typeof answer.isEnabled === 'boolean';
        // `isEnabled` is handled first, so a bad one must leave everything untouched, and an
        // applied interval proves that it passed.
        if (!enabledOk) expect(applied).toEqual({});
        if (applied.interval !== undefined) expect(enabledOk).toBe(true);
        if (error === undefined && typeof answer.isEnabled === 'boolean') expect(applied.serverEnabled).toBe(answer.isEnabled);
      }),
    );
  });

  it('never throws out of a ping and always arms the next one', async () => {
    // Bodies are JSON text or arbitrary strings, so unparsable text and error statuses are covered
    // as well.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'), fc.string()), fc.integer({ min: 100, max: 599 }), async (body, status) => {
        // The fake `setTimeout` stores the callback without running it, so one entry means one
        // next ping was scheduled and not yet started.
        const armed: unknown[] = [];
        const manager = new InterstitialManager({ network: { load: async () => true, show: async () => true }, now: () => 1, developerLog: () => {} });
        manager.start({ intervalMs: 120_000, threshold: 2 });
        const service = new BuilderPingService({
          settings: { baseUrl: 'https://builder.example', appKey: 'k', pingEnabled: false },
          adSettings: manager,
          http: async () => ({ status, body }),
          lifecycle: { watch: () => () => {} },
          timers: { setTimeout: (run) => armed.push(run), clearTimeout: () => {} },
          now: () => 1,
          random: Math.random,
          debugLog: () => {},
        });
        await expect(service.sendPing()).resolves.toBeUndefined();
        expect(armed).toHaveLength(1);
        expect(typeof manager.serverEnabled).toBe('boolean');
        // Either the interval from `start` is still in force or an answer replaced it with a safe
        // integer; other values must not get through.
        expect(manager.interval === 120_000 || Number.isSafeInteger(manager.interval)).toBe(true);
      }),
    );
  });
});
