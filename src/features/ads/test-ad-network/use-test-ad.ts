import { useEffect, useRef, useState } from 'react';

import { currentTestAdsMode } from './test-ads-mode';
import { answerLater } from './test-answer';

/**
 * A test ad view's request for its placement: answered after `loadMs` as the
 * test network is set (fill, fail or never), with the view's latest listener.
 * Whether the placement's ad has arrived.
 */
export function useTestAd<Listener>(
  placementId: string,
  loadMs: number,
  listener: Listener,
  answer: { readonly fill: (listener: Listener) => void; readonly fail: (listener: Listener) => void },
): boolean {
  // The placement whose test ad has arrived.
  const [loadedFor, setLoadedFor] = useState<string | undefined>(undefined);
  const listenerRef = useRef(listener);
  const answerRef = useRef(answer);
  useEffect(() => {
    listenerRef.current = listener;
    answerRef.current = answer;
  });

  useEffect(() => {
    return answerLater(currentTestAdsMode(), loadMs, {
      fill: () => {
        setLoadedFor(placementId);
        answerRef.current.fill(listenerRef.current);
      },
      fail: () => answerRef.current.fail(listenerRef.current),
    });
  }, [placementId, loadMs]);

  return loadedFor === placementId;
}
