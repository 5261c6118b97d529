import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { callInNode, moduleUrl } from './module-call';

const callPictures = <T>(body: string, input: unknown): T =>
  callInNode<T>(
    `const pictures = await import(${moduleUrl(path.join(__dirname, 'packaged-pictures.mjs'))});
    const { default: sharp } = await import('sharp');`,
    body,
    input,
    { cwd: path.join(__dirname, '..', '..') },
  );

// The rule the app's image views ask by (src/platform/packaged-path.ts).
const SHIPPED_PATH = 'pictures.pictureRule(process.cwd())';

describe('the width a packaged picture ships at', () => {
  it('is the widest any page draws it at: 600 CSS px at 2×, above a 390 px phone column at 3×', () => {
    expect(callPictures<number>('return pictures.widestPagePicture', null)).toBe(1200);
  });

  it.each([
    [2400, true, 1200],
    [1200, true, 1200],
    [800, true, 800],
    [2400, false, 2400],
    [400, false, 400],
  ])('a %i px picture, shown in a page: %s, ships %i px wide', (width, shownInPage, expected) => {
    expect(callPictures<number>('return pictures.shippedWidth(input)', { width, shownInPage })).toBe(expected);
  });
});

describe('pages pointing at the shipped pictures', () => {
  const converted = [
    ['downloaded_assets/a/cover.jpg', 'downloaded_assets/a/cover.webp'],
    ['downloaded_assets/a/wide picture.jpeg', 'downloaded_assets/a/wide picture.webp'],
    ['downloaded_assets/file_1.jpg', 'downloaded_assets/file_1.webp'],
  ];
  const rewrite = (html: string, page = 'downloaded_assets/a/index.html') =>
    callPictures<{ html: string; shown: string[] }>(
      'const r = pictures.withShippedPictures(input.html, input.page, new Map(input.converted)); return { html: r.html, shown: [...r.shown].sort() };',
      { html, page, converted },
    );

  it.each([
    ['<img src="cover.jpg" width="800">', '<img src="cover.webp" width="800">'],
    ["<img src='./cover.jpg'>", "<img src='./cover.webp'>"],
    ['<img src="/downloaded_assets/a/cover.jpg">', '<img src="/downloaded_assets/a/cover.webp">'],
    ['<img src="../file_1.jpg#top">', '<img src="../file_1.webp#top">'],
    ['<img src="wide%20picture.jpeg?v=2">', '<img src="wide%20picture.webp?v=2">'],
    ['<img srcset="cover.jpg 1x, ../file_1.jpg 2x">', '<img srcset="cover.webp 1x, ../file_1.webp 2x">'],
    ['<div style="background: url(&quot;x&quot;), url(\'cover.jpg\')">', '<div style="background: url(&quot;x&quot;), url(\'cover.webp\')">'],
    ['<style>.c { background-image: url(cover.jpg); }</style>', '<style>.c { background-image: url(cover.webp); }</style>'],
  ])('%s becomes %s', (html, expected) => {
    expect(rewrite(html).html).toBe(expected);
  });

  it('leaves alone what names no converted picture: other files, other hosts, other folders', () => {
    const html = [
      '<img src="music.png">',
      '<img src="https://example.com/cover.jpg">',
      '<img src="//example.com/cover.jpg">',
      '<img src="data:image/jpeg;base64,AAAA">',
      '<img src="../b/cover.jpg">',
      '<a href="part2.html">',
    ].join('\n');
    expect(rewrite(html)).toEqual({ html, shown: [] });
  });

  it('tells which pictures a page shows', () => {
    expect(rewrite('<img src="cover.jpg"><img src="cover.jpg"><img src="../file_1.jpg">').shown).toEqual([
      'downloaded_assets/a/cover.webp',
      'downloaded_assets/file_1.webp',
    ]);
  });
});

describe('shipping the pictures of a copy of the packaged content', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'packaged-pictures-'));
    mkdirSync(path.join(dir, 'downloaded_assets', 'a'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Pictures drawn with sharp: a JPEG cover wider than any page draws it, a JPEG tile the app's
  // own views draw, and a PNG.
  const draw = (file: string, width: number, height: number, format: 'jpeg' | 'png') =>
    callPictures<null>(
      `await sharp({ create: { width: input.width, height: input.height, channels: 3, background: '#2a6b4f' } })
        .composite([{ input: { create: { width: Math.round(input.width / 2), height: input.height, channels: 3, background: '#e8c877' } }, left: 0, top: 0 }])
        .toFormat(input.format).toFile(input.file); return null;`,
      { file: path.join(dir, file), width, height, format },
    );
  const ship = () =>
    callPictures<{ pictures: number; bytesBefore: number; bytesAfter: number; pages: number }>(
      `return pictures.shipPictures({ dir: input.dir, shippedPath: ${SHIPPED_PATH} })`,
      { dir },
    );
  const describePicture = (file: string) =>
    callPictures<{ format: string; width: number; height: number; middle: number[] }>(
      `const picture = sharp(input);
       const { format, width, height } = await picture.metadata();
       const { data } = await sharp(input).extract({ left: Math.round(width / 4), top: Math.round(height / 2), width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
       return { format, width, height, middle: [...data].slice(0, 3) };`,
      path.join(dir, file),
    );

  it('writes each JPEG as a WebP, a page picture no wider than pages draw it, points the pages at them and drops the JPEGs', () => {
    draw('downloaded_assets/a/cover.jpg', 2400, 1200, 'jpeg');
    draw('downloaded_assets/a/file_1.jpg', 400, 600, 'jpeg');
    draw('downloaded_assets/music.png', 64, 64, 'png');
    const page = path.join(dir, 'downloaded_assets', 'a', 'index.html');
    writeFileSync(page, '<html><body><img src="cover.jpg" width="800" height="400" alt=""></body></html>');

    const result = ship();

    expect(result).toEqual(expect.objectContaining({ pictures: 2, pages: 1 }));
    expect(result.bytesAfter).toBeGreaterThan(0);
    expect(readFileSync(page, 'utf8')).toBe('<html><body><img src="cover.webp" width="800" height="400" alt=""></body></html>');
    expect(existsSync(path.join(dir, 'downloaded_assets', 'a', 'cover.jpg'))).toBe(false);
    expect(existsSync(path.join(dir, 'downloaded_assets', 'a', 'file_1.jpg'))).toBe(false);
    const cover = describePicture('downloaded_assets/a/cover.webp');
    expect(cover).toEqual(expect.objectContaining({ format: 'webp', width: 1200, height: 600 }));
    // The picture itself is kept: its gold half is still gold.
    cover.middle.forEach((channel, i) => expect(Math.abs(channel - [0xe8, 0xc8, 0x77][i]!)).toBeLessThan(12));
    expect(describePicture('downloaded_assets/a/file_1.webp')).toEqual(expect.objectContaining({ format: 'webp', width: 400, height: 600 }));
    expect(describePicture('downloaded_assets/music.png')).toEqual(expect.objectContaining({ format: 'png', width: 64, height: 64 }));
  });

  it('leaves the files it is not given as they are', () => {
    draw('downloaded_assets/a/cover.jpg', 80, 40, 'jpeg');
    draw('downloaded_assets/a/file_1.jpg', 80, 40, 'jpeg');
    const page = path.join(dir, 'downloaded_assets', 'a', 'index.html');
    writeFileSync(page, '<img src="cover.jpg"><img src="file_1.jpg">');
    const result = callPictures<{ pictures: number }>(
      `return pictures.shipPictures({ dir: input.dir, shippedPath: ${SHIPPED_PATH}, only: ['downloaded_assets/a/file_1.jpg', 'downloaded_assets/a/index.html'] })`,
      { dir },
    );
    expect(result.pictures).toBe(1);
    expect(readFileSync(page, 'utf8')).toBe('<img src="cover.jpg"><img src="file_1.webp">');
    expect(existsSync(path.join(dir, 'downloaded_assets', 'a', 'cover.jpg'))).toBe(true);
  });

  it('refuses a JPEG whose WebP name the content already holds, before anything changes', () => {
    draw('downloaded_assets/a/cover.jpg', 80, 40, 'jpeg');
    draw('downloaded_assets/a/cover.webp', 80, 40, 'png');
    expect(ship).toThrow(/cover\.jpg would ship as downloaded_assets\/a\/cover\.webp, which the content already holds/);
    expect(existsSync(path.join(dir, 'downloaded_assets', 'a', 'cover.jpg'))).toBe(true);
  });

  it('refuses two pictures that would ship under one name', () => {
    draw('downloaded_assets/a/cover.jpg', 80, 40, 'jpeg');
    draw('downloaded_assets/a/cover.jpeg', 80, 40, 'jpeg');
    expect(ship).toThrow(/downloaded_assets\/a\/cover\.jpe?g and downloaded_assets\/a\/cover\.jpe?g would both ship as downloaded_assets\/a\/cover\.webp/);
  });

  it('names the picture it cannot read', () => {
    writeFileSync(path.join(dir, 'downloaded_assets', 'a', 'broken.jpg'), 'not a picture');
    expect(ship).toThrow(/The picture downloaded_assets\/a\/broken\.jpg could not be converted/);
  });
});
