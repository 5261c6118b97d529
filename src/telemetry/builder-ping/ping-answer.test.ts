/*
 * Property tests for the server's answer to a ping, first on applyPingAnswer alone and then
 * through BuilderPingService. The first two properties feed generated values to the apply helper
 * and compare what was applied with the answer. The last sends whole response bodies, valid JSON
 * or not, through a service whose HTTP, timers and clock are fakes.
 */
import * as fc from 'fast-check';

import { BuilderPingService } from './builder-ping-service';
import { applyPingAnswer, PingAnswerError } from './ping-answer';

type Applied = { serverEnabled?: boolean; interval?: number; splash?: number };

/**
 * The setters record into one object, which is returned even when applyPingAnswer throws, so a
 * test can see what took effect before the failure. A key stays undefined when its setter was not
 * called.
 */
function apply(answer: unknown, random = 0.5): { applied: Applied; error?: unknown } {
  const applied: Applied = {};
  try {
    applyPingAnswer(answer, {
      setServerEnabled: (enabled) => (applied.serverEnabled = enabled),
      setInterstitialInterval: (ms) => (applied.interval = ms),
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
 * No key is required, so an answer may lack some or all of them, and a key that is present often
 * has the wrong type.
 */
const answerLike = fc.record(
  { isEnabled: anyValue, interstitialDelay: anyValue, splashDelayMin: anyValue, splashDelayMax: anyValue },
  { requiredKeys: [] },
);

describe('ping answer handling, for any JSON value', () => {
  it('either applies well-typed values or stops with a ping answer error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), answerLike), fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (answer, random) => {
        const { applied, error } = apply(answer, random);
        if (error !== undefined) expect(error).toBeInstanceOf(PingAnswerError);
        if (applied.serverEnabled !== undefined) expect(typeof applied.serverEnabled).toBe('boolean');
        if (applied.interval !== undefined) expect(Number.isSafeInteger(applied.interval)).toBe(true);
        if (applied.splash !== undefined) {
          // The cast is reached only when a splash delay was applied. The delay is then held to
          // the answer's own bounds: with a minimum of 1000 and a maximum of 3000 it must be a
          // whole number from 1000 to 3000.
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
        // The isEnabled key is handled first, so a wrong type there, such as a string, must stop
        // everything before any setter runs. A missing or null value counts as acceptable.
        if (!enabledOk) expect(applied).toEqual({});
        if (applied.interval !== undefined) expect(enabledOk).toBe(true);
        if (error === undefined && typeof answer.isEnabled === 'boolean') expect(applied.serverEnabled).toBe(answer.isEnabled);
      }),
    );
  });

  it('never throws out of a ping and always arms the next one', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'), fc.string()), fc.integer({ min: 100, max: 599 }), async (body, status) => {
        // Collects the callbacks given to setTimeout without running them, so one ping cannot
        // start the next and the length counts how often a timer was armed.
        const armed: unknown[] = [];
        const manager = { interval: 120_000 as number | undefined };
        const service = new BuilderPingService({
          settings: { baseUrl: 'https://builder.example', appKey: 'k', pingEnabled: false },
          manager,
          http: async () => ({ status, body }),
          lifecycle: { watch: () => () => {} },
          timers: { setTimeout: (run) => armed.push(run), clearTimeout: () => {} },
          now: () => 1,
          random: Math.random,
          debugLog: () => {},
        });
        await expect(service.sendPing()).resolves.toBeUndefined();
        expect(armed).toHaveLength(1);
        expect(typeof service.serverEnabled).toBe('boolean');
        // Either the answer set no interval and the starting 120000 is still there, or a whole
        // number has replaced it.
        expect(manager.interval === 120_000 || Number.isSafeInteger(manager.interval)).toBe(true);
      }),
    );
  });
});
