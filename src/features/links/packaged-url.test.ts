/*
 * Checks how the Android and browser adapters tell packaged files from other URLs. Android goes by
 * the asset prefix; the browser needs both the site's origin and a packaged folder.
 */
import { isPackagedUrl as isApkAsset } from './packaged-url.native';
import { sitePackagedUrl } from './packaged-url.web';

describe('packaged content URLs', () => {
  it.each([
    ['file:///android_asset/downloaded_assets/custompage_1640255071_ab92346a7e/part2.html', true],
    ['file:///android_asset/assets/sys_corvane_error_page.html', true],
    ['file:///data/user/0/app/files/page.html', false],
    ['https://www.darwaha-books.net/privacy', false],
  ])('on Android, %s: %s', (url, expected) => {
    expect(isApkAsset(url)).toBe(expected);
  });

  // The origin is fixed here because a port counts as part of it: 48101 is another site, even with
  // a packaged folder in the path.
  const onSite = sitePackagedUrl(() => 'http://127.0.0.1:48100');
  it.each([
    ['http://127.0.0.1:48100/downloaded_assets/custompage_1640255071_ab92346a7e/part2.html', true],
    ['http://127.0.0.1:48100/assets/error_page.html', true],
    ['http://127.0.0.1:48100/custompage_1640255071_ab92346a7e', false],
    ['http://127.0.0.1:48101/downloaded_assets/x/index.html', false],
    ['not a url', false],
  ])('in the browser, %s: %s', (url, expected) => {
    expect(onSite(url)).toBe(expected);
  });
});
