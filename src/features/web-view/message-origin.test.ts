import { isSameSender, senderMatchesPage, webOrigin } from './message-origin';

describe('webOrigin', () => {
  it.each([
    ['https://Example.com/privacy?x=1#top', 'https://example.com'],
    ['https://example.com:443/', 'https://example.com'],
    ['http://127.0.0.1:48101/publisher/share', 'http://127.0.0.1:48101'],
    ['https://user:pw@example.com/', 'https://example.com'],
    ['https://example.com', 'https://example.com'],
    ['file:///android_asset/assets/error_page.html', undefined],
    ['market://details?id=x', undefined],
    ['not a url', undefined],
  ])('%s → %s', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });
});

describe('isSameSender', () => {
  it.each([
    { registered: 'https://promo.example.com/banner', sender: 'https://promo.example.com', same: true },
    { registered: 'https://promo.example.com/banner', sender: 'https://promo.example.com/other/page', same: true },
    { registered: 'https://promo.example.com/banner', sender: 'https://evil.example.com', same: false },
    { registered: 'https://promo.example.com/banner', sender: 'http://promo.example.com', same: false },
    { registered: 'https://promo.example.com/banner', sender: 'https://promo.example.com:8443', same: false },
    { registered: 'https://promo.example.com/banner', sender: 'file:///android_asset/x.html', same: false },
    { registered: 'file:///android_asset/downloaded_assets/a/index.html', sender: 'file://', same: true },
    { registered: 'file:///android_asset/downloaded_assets/a/index.html', sender: 'https://example.com', same: false },
    { registered: 'about:blank', sender: 'about:blank', same: false },
  ])('$sender calling a handler of $registered: $same', ({ registered, sender, same }) => {
    expect(isSameSender(registered, sender)).toBe(same);
  });
});

describe('senderMatchesPage', () => {
  it.each([
    { sender: 'null', page: 'file:///android_asset/downloaded_assets/a/index.html', same: true },
    { sender: 'file:///android_asset/downloaded_assets/a/index.html', page: 'file:///android_asset/downloaded_assets/a/index.html', same: true },
    { sender: 'https://evil.example.com', page: 'file:///android_asset/downloaded_assets/a/index.html', same: false },
    { sender: 'https://promo.example.com', page: 'https://promo.example.com/banner', same: true },
    { sender: 'https://promo.example.com/banner?x=1', page: 'https://promo.example.com/banner', same: true },
    { sender: 'null', page: 'https://promo.example.com/banner', same: false },
    { sender: 'https://evil.example.com', page: 'https://promo.example.com/banner', same: false },
  ])('a message from $sender naming $page: $same', ({ sender, page, same }) => {
    expect(senderMatchesPage(sender, page)).toBe(same);
  });
});
