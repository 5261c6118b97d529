import { type BrowserWindow, browserUrlLauncher, storeWebPageOf } from './url-launcher.web';

function fakeWindow(popupBlocked = false) {
  const calls: string[] = [];
  const tab = { opener: 'this app' as unknown };
  const win: BrowserWindow = {
    open: (url, target) => {
      calls.push(`open ${url} ${target}`);
      return popupBlocked ? null : tab;
    },
    location: { assign: (url) => calls.push(`assign ${url}`) },
  };
  return { calls, tab, launcher: browserUrlLauncher(() => win) };
}

const storePage = 'https://play.google.com/store/apps/details';

describe('browser URL launcher', () => {
  it.each([
    ['https://play.google.com/store/apps/dev?id=1', true],
    ['http://example.org/', true],
    ['mailto:reader@example.org', true],
    ['tel:+100200300', true],
    ['sms:+100200300', true],
    ['market://details?id=com.example', true],
    ['market://details?id=', false],
    ['market://details', false],
    ['market://search?q=pub:Example', false],
    ['corvaneV3://custompage_1640255071_ab92346a7e', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(fakeWindow().launcher.canOpen(url)).resolves.toBe(expected);
  });

  // Both modes open the same way: nothing ever takes the app's own tab away.
  describe.each(['openExternal', 'openPlatformDefault'] as const)('%s', (mode) => {
    it.each([
      ['a web page in a new tab', 'https://example.org/a', ['open https://example.org/a _blank'], true],
      ['a store link as the store web page in a new tab', 'market://details?id=com.example', [`open ${storePage}?id=com.example _blank`], true],
      ['a mail link through the browser handler, keeping this page', 'mailto:a@example.org', ['assign mailto:a@example.org'], true],
      ['a phone link through the browser handler', 'tel:+100200300', ['assign tel:+100200300'], true],
      ['nothing for another app scheme', 'intent://scan/#Intent;scheme=zxing;end', [], false],
      ['nothing for a store link naming no app', 'market://details?id=', [], false],
    ])('opens %s', async (_, url, calls, opened) => {
      const browser = fakeWindow();
      await expect(browser.launcher[mode](url)).resolves.toBe(opened);
      expect(browser.calls).toEqual(calls);
      // The new tab is cut off from this one.
      expect(browser.tab.opener).toBe(calls[0]?.startsWith('open') ? null : 'this app');
    });

    it('answers false when the browser blocks the new tab', async () => {
      const browser = fakeWindow(true);
      await expect(browser.launcher[mode]('https://example.org/')).resolves.toBe(false);
      expect(browser.calls).toEqual(['open https://example.org/ _blank']);
    });
  });
});

describe('store web page of a store link', () => {
  it.each([
    ['market://details?id=com.darwaha.hadaiqalhikma', `${storePage}?id=com.darwaha.hadaiqalhikma`],
    // The rest of the address (a referrer, say) goes along unchanged; the scheme and the word are read in any case.
    ['market://details?id=com.example&referrer=utm_source%3Dbook', `${storePage}?id=com.example&referrer=utm_source%3Dbook`],
    ['MARKET://Details?id=com.example', `${storePage}?id=com.example`],
    ['market://details/?id=com.example', `${storePage}?id=com.example`],
    ['market://details?id=', undefined],
    ['market://details?name=com.example', undefined],
    ['market://details/elsewhere?id=com.example', undefined],
    ['market://dev?id=1', undefined],
    ['https://play.google.com/store/apps/details?id=com.example', undefined],
  ])('%s → %s', (url, page) => {
    expect(storeWebPageOf(url)).toBe(page);
  });
});
