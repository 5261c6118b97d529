/**
 * @jest-environment jsdom
 */
import { Share } from 'react-native';

import { sharePassage as shareOnAndroid } from './share-passage.native';
import { sharePassage as shareInBrowser } from './share-passage.web';

/**
 * The spaces at both ends are deliberate: they show that the shared text is trimmed before the
 * title is added.
 */
const passage = { text: '  A patient reader finds the stone. ', title: 'The Book' };
const expected = 'A patient reader finds the stone.\n\n— The Book';

type BrowserParts = { share?: unknown; clipboard?: unknown };

/**
 * Defines both properties on every call, so a part left out becomes undefined and nothing from an
 * earlier case stays behind. "configurable" is what allows the next call to define them again.
 */
function withBrowser(parts: BrowserParts): void {
  for (const name of ['share', 'clipboard'] as const) {
    Object.defineProperty(navigator, name, { configurable: true, value: parts[name] });
  }
}

/**
 * The adapter tells a closed sheet from a refusal by the error's name, and only for real Error
 * objects, so the name is set on one.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

describe('sharing a passage in the browser', () => {
  // Each row gives the case, the sheet's behaviour, the expected outcome and the texts expected on
  // the clipboard. An AbortError must leave the clipboard untouched, while any other refusal falls
  // through to copying.
  it.each([
    ['the share sheet takes it', () => Promise.resolve(), 'shared', []],
    ['the reader closes the sheet', () => Promise.reject(domError('AbortError')), 'cancelled', []],
    ['the sheet refuses', () => Promise.reject(domError('NotAllowedError')), 'copied', [expected]],
    ['there is no sheet', undefined, 'copied', [expected]],
  ])('%s', async (_case, share, outcome, copiedTexts) => {
    const shared: unknown[] = [];
    const copied: string[] = [];
    // The fake share records its data before it settles, so the data can be checked even when the
    // sheet rejects.
    withBrowser({
      share: share === undefined ? undefined : (data: unknown) => (shared.push(data), share()),
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    });
    expect(await shareInBrowser(passage)).toBe(outcome);
    if (share !== undefined) expect(shared).toEqual([{ title: 'The Book', text: expected }]);
    expect(copied).toEqual(copiedTexts);
  });

  it('says it failed when neither sharing nor copying works', async () => {
    withBrowser({ share: undefined, clipboard: { writeText: () => Promise.reject(domError('NotAllowedError')) } });
    expect(await shareInBrowser(passage)).toBe('failed');
    // With no clipboard at all the failure comes from the check for writeText, not from a rejected
    // write as above.
    withBrowser({});
    expect(await shareInBrowser(passage)).toBe('failed');
  });
});

describe('sharing a passage on Android', () => {
  // Puts the real Share.share back, so one test's resolved or rejected answer does not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('sends the passage with the title as the subject through the share intent', async () => {
    // ShareModule.kt resolves { action: "sharedAction" } once the chooser has started.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    expect(await shareOnAndroid(passage)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'The Book', message: expected }, { dialogTitle: 'The Book' });
  });

  it('says it failed when the chooser cannot be opened', async () => {
    // ShareModule.kt rejects with E_UNABLE_TO_OPEN_DIALOG.
    jest.spyOn(Share, 'share').mockRejectedValue(Object.assign(new Error('Failed to open share dialog'), { code: 'E_UNABLE_TO_OPEN_DIALOG' }));
    expect(await shareOnAndroid(passage)).toBe('failed');
  });
});
