import { developerLog } from '../../platform/developer-log';

import { sharedText, type Passage, type ShareOutcome } from './passage';
import type * as Port from './share-passage';

type ShareNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

const isCancel = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

async function copy(text: string, browser: ShareNavigator): Promise<ShareOutcome> {
  try {
    if (browser.clipboard?.writeText === undefined) return 'failed';
    await browser.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    developerLog(`share: could not copy: ${String(error)}`);
    return 'failed';
  }
}

// The browser: the system's share sheet where it has navigator.share; a reader closing it is
// no error (AbortError). Without it, or when it refuses otherwise, the passage is copied.
export const sharePassage: typeof Port.sharePassage = async (passage: Passage): Promise<ShareOutcome> => {
  const browser = (globalThis as { navigator?: ShareNavigator }).navigator ?? {};
  const text = sharedText(passage);
  if (typeof browser.share === 'function') {
    try {
      await browser.share({ title: passage.title, text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      developerLog(`share: ${String(error)}`);
    }
  }
  return copy(text, browser);
};
