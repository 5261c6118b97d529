/*
 * Pins down the two ways a URL is opened: external mode asks the system first and raises an error
 * when nothing opens, while the platform default opens straight away. A fake launcher with preset
 * answers records the calls, and the raise function is either a mock or, in one test, the real
 * default.
 */
import type { UrlLauncher } from '../../platform/url-launcher';
import { openExternally, openWithPlatformDefault } from './open-url';

function launcher(answers: { canOpen: boolean | Error; opens: boolean }) {
  const calls: string[] = [];
  const fake: UrlLauncher = {
    canOpen: async (url) => {
      calls.push('canOpen ' + url);
      // The question is recorded before it fails, so the list still shows that it was asked and
      // that no open call followed.
      if (answers.canOpen instanceof Error) throw answers.canOpen;
      return answers.canOpen;
    },
    openExternal: async (url) => {
      calls.push('external ' + url);
      return answers.opens;
    },
    openPlatformDefault: async (url) => {
      calls.push('platform default ' + url);
      return answers.opens;
    },
  };
  return { fake, calls };
}

const url = 'market://details?id=com.darwaha.hadaiqalhikma';

describe('opening externally', () => {
  it('asks first, then opens in external mode and raises nothing', async () => {
    const { fake, calls } = launcher({ canOpen: true, opens: true });
    const raise = jest.fn();
    await openExternally(url, fake, raise);
    expect(calls).toEqual(['canOpen ' + url, 'external ' + url]);
    expect(raise).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing can open the URL', { canOpen: false, opens: true }, ['canOpen ' + url]],
    ['the system refuses to open it', { canOpen: true, opens: false }, ['canOpen ' + url, 'external ' + url]],
    ['the question fails', { canOpen: new Error('no package manager'), opens: true }, ['canOpen ' + url]],
  ])('raises "Could not launch" with the URL when %s', async (_, answers, calls) => {
    const fake = launcher(answers);
    const raise = jest.fn();
    await openExternally(url, fake.fake, raise);
    expect(fake.calls).toEqual(calls);
    // The three failures end in the same error; the launcher's own message, "no package manager",
    // is dropped.
    expect(raise).toHaveBeenCalledWith(new Error('Could not launch ' + url));
  });

  it('hands an unopenable URL to the global error handler by default', async () => {
    const handler = jest.fn();
    // The handler is global to the test process, so the previous one is kept and put back in the
    // finally block, even when the call throws.
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(handler);
    try {
      // Leaving out the third argument is the point here: it selects the default raise function.
      await openExternally(url, launcher({ canOpen: false, opens: false }).fake);
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
    // The second argument is React Native's fatal flag, so the error is reported as non-fatal.
    expect(handler).toHaveBeenCalledWith(new Error('Could not launch ' + url), false);
  });
});

describe('opening with the platform default', () => {
  it('opens without asking first', async () => {
    // A negative answer is preset to show that it has no influence: the URL opens and no question
    // is recorded.
    const { fake, calls } = launcher({ canOpen: false, opens: true });
    await openWithPlatformDefault('https://www.darwaha-books.net/privacy', fake);
    expect(calls).toEqual(['platform default https://www.darwaha-books.net/privacy']);
  });
});
