import type { TestAdsMode } from './test-ads-mode';

/** What a test ad request does when it is answered. */
export type TestAnswer = { readonly fill: () => void; readonly fail: () => void };

/**
 * Answers an ad request after a short pause, as a network would: with a test
 * ad, with an error, or (empty) never. Returns the call that cancels it.
 */
export function answerLater(mode: TestAdsMode, delayMs: number, answer: TestAnswer): () => void {
  if (mode === 'empty') return () => {};
  const timer = setTimeout(mode === 'fill' ? answer.fill : answer.fail, delayMs);
  return () => clearTimeout(timer);
}

/** The error the test network reports when it is set to fail. */
export const testFailure = { errorCode: 1001, errorMessage: 'The test ad network is set to fail' } as const;
