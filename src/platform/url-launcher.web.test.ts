import { type BrowserWindow, browserUrlLauncher } from './url-launcher.web';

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

describe('browser URL launcher', () => {
  it.each([
    ['https://play.google.com/store/apps/dev?id=1', true],
    ['http://example.org/', true],
    ['mailto:reader@example.org', true],
    ['tel:+100200300', true],
    ['sms:+100200300', true],
    ['market://details?id=com.example', false],
    ['corvaneV3://custompage_1640255071_ab92346a7e', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(fakeWindow().launcher.canOpen(url)).resolves.toBe(expected);
  });

  it.each([
    ['a web page in a new tab, detached from this one', 'https://example.org/a', ['open https://example.org/a _blank'], true],
    ['a mail link through the browser handler, keeping this page', 'mailto:a@example.org', ['assign mailto:a@example.org'], true],
    ['nothing for a store link', 'market://details?id=x', [], false],
  ])('opens externally %s', async (_, url, calls, opened) => {
    const browser = fakeWindow();
    await expect(browser.launcher.openExternal(url)).resolves.toBe(opened);
    expect(browser.calls).toEqual(calls);
    if (calls[0]?.startsWith('open')) expect(browser.tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the new tab', async () => {
    await expect(fakeWindow(true).launcher.openExternal('https://example.org/')).resolves.toBe(false);
  });

  it.each([
    ['a web page in this tab', 'https://example.org/privacy', ['assign https://example.org/privacy'], true],
    ['nothing for a store link', 'market://details?id=x', [], false],
  ])('opens with the platform default %s', async (_, url, calls, opened) => {
    const browser = fakeWindow();
    await expect(browser.launcher.openPlatformDefault(url)).resolves.toBe(opened);
    expect(browser.calls).toEqual(calls);
  });
});
