import { packagedUrlOn } from './packaged-url';

const origin = 'http://127.0.0.1:48100';

describe('packagedUrlOn', () => {
  it.each([
    ['downloaded_assets/custompage_1/index.html', `${origin}/downloaded_assets/custompage_1/index.html`],
    ['/assets/sys_corvane_error_page.html', `${origin}/assets/sys_corvane_error_page.html`],
    ['//evil.example/page', `${origin}/evil.example/page`],
    ['\\evil.example/page', undefined],
    ['/\\evil.example/page', undefined],
    ['https://evil.example/page', `${origin}/https://evil.example/page`],
  ])('%s → %s', (assetPath, url) => {
    expect(packagedUrlOn(origin, assetPath)).toBe(url);
  });
});
