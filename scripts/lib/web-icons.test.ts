import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { callInNode, moduleUrl } from './module-call';

type Drawn = { file: string; size: number; purpose: string };
type Cut = { left: number; top: number; width: number; height: number };

const callIcons = <T>(body: string, input: unknown): T =>
  callInNode<T>(`const icons = await import(${moduleUrl(path.join(__dirname, 'web-icons.mjs'))});`, body, input);

const artwork = path.join(__dirname, '..', '..', 'content', 'downloaded_assets', 'dashboard_1640346960_f4ac78d67c', 'file_1640346990308.jpg');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk, or an error when it is not a PNG. */
function pngSize(png: Buffer): { width: number; height: number } {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG signature');
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('no IHDR chunk first');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('web app icons', () => {
  let outDir: string;
  beforeEach(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'web-icons-'));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  it('draws each icon from the cover as a PNG of its stated size, named by its content', () => {
    const drawn = callIcons<Drawn[]>('return icons.drawIcons(input)', { artworkFile: artwork, outDir, folder: 'icons' });
    expect(drawn.map(({ size, purpose }) => [size, purpose])).toEqual([
      [192, 'any'],
      [512, 'any'],
      [512, 'maskable'],
      [180, 'apple'],
    ]);
    const files = new Set<string>();
    for (const icon of drawn) {
      expect(icon.file).toMatch(/^icons\/[a-z0-9-]+\.[0-9a-f]{16}\.png$/);
      const png = readFileSync(path.join(outDir, icon.file));
      expect(pngSize(png)).toEqual({ width: icon.size, height: icon.size });
      files.add(icon.file);
    }
    expect(files.size).toBe(drawn.length);
  });

  it.each([
    // A portrait cover: the square sits 30 % down the spare height; a zoom cuts in about 45 % down.
    ['portrait, maskable', { width: 1000, height: 2000 }, 1, { left: 0, top: 300, width: 1000, height: 1000 }],
    ['portrait, zoomed', { width: 1000, height: 2000 }, 1.25, { left: 100, top: 390, width: 800, height: 800 }],
    ['landscape, maskable', { width: 2000, height: 1000 }, 1, { left: 500, top: 0, width: 1000, height: 1000 }],
    ['square, zoomed', { width: 600, height: 600 }, 1.2, { left: 50, top: 45, width: 500, height: 500 }],
  ])('cuts a %s picture inside its bounds', (_, picture, zoom, expected) => {
    expect(callIcons<Cut>('return icons.iconCut(input.picture, input.zoom)', { picture, zoom })).toEqual(expected);
  });

  it.each([
    ['a file that is not a picture', 'cover.txt', 'not a JPEG, PNG or WebP picture'],
    ['a damaged picture', 'cover.jpg', 'cannot be drawn from'],
  ])('names the artwork when it is %s', (_, name, message) => {
    const artworkFile = path.join(outDir, name);
    writeFileSync(artworkFile, 'not a picture at all');
    expect(() => callIcons('return icons.drawIcons(input)', { artworkFile, outDir, folder: 'icons' })).toThrow(message);
  });
});
