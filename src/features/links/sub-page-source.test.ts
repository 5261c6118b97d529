import { subPageSource } from './sub-page-source';

const route = '/custompage_1640255071_ab92346a7e';
const folder = 'downloaded_assets/custompage_1640255071_ab92346a7e/';

describe('sub-page source', () => {
  it.each([
    ['/part2.html', folder + 'part2.html'],
    ['/images/cover.jpg', folder + 'images/cover.jpg'],
    ['/part%202.html', folder + 'part%202.html'],
    ['/.../notes.html', folder + '.../notes.html'],
    ['/', folder],
  ])('keeps %s inside the page folder', (subPath, expected) => {
    expect(subPageSource(route, subPath)).toBe(expected);
  });

  it.each([
    ['a parent segment', '/../custompage_1640255575_de4a225fce/index.html'],
    ['a bare parent', '/..'],
    ['a parent further in', '/images/../../x.html'],
    ['an absolute path', '//etc/hosts'],
    ['a backslash', '/..\\index.html'],
    ['a backslash inside', '/images\\cover.jpg'],
    ['a NUL', '/part2.html\0.jpg'],
    ['encoded dots', '/%2e%2e/index.html'],
    ['encoded dots in capitals', '/%2E%2E%2Findex.html'],
    ['an encoded slash', '/..%2findex.html'],
    ['an encoded leading slash', '/%2fetc/hosts'],
    ['an encoded backslash', '/%5c..%5cindex.html'],
    ['an encoded NUL', '/part2.html%00.jpg'],
    ['dots encoded twice', '/%252e%252e/index.html'],
    ['an escape that does not decode', '/part%zz.html'],
  ])('refuses %s', (_, subPath) => {
    expect(subPageSource(route, subPath)).toBeUndefined();
  });
});
