import { apkContent, type AssetFile } from './packaged-content.native';

const chapterPart = 'downloaded_assets/custompage_1640255071_ab92346a7e/part2.html';

function apk(files: Record<string, string>) {
  const opened: string[] = [];
  const missing = (uri: string) => new Error(`FileNotFoundException: ${uri}`);
  const content = apkContent((uri): AssetFile => ({
    text: async () => {
      opened.push(uri);
      const found = files[uri];
      if (found === undefined) throw missing(uri);
      return found;
    },
    bytes: async () => {
      opened.push(uri);
      const found = files[uri];
      if (found === undefined) throw missing(uri);
      return new TextEncoder().encode(found);
    },
  }));
  return { content, opened };
}

describe('packaged content on Android', () => {
  const { content } = apk({});

  it.each([
    [chapterPart, `file:///android_asset/${chapterPart}`, `asset:///${chapterPart}`, `asset:/${chapterPart}`],
    ['/assets/sys_corvane_error_page.html', 'file:///android_asset/assets/sys_corvane_error_page.html', 'asset:///assets/sys_corvane_error_page.html', 'asset:/assets/sys_corvane_error_page.html'],
    ['downloaded_assets/file_1640361056981.jpg', 'file:///android_asset/downloaded_assets/file_1640361056981.jpg', 'asset:///downloaded_assets/file_1640361056981.jpg', 'asset:/downloaded_assets/file_1640361056981.webp'],
  ])('%s: the web view loads %s, readers open %s, pictures %s', (path, page, file, image) => {
    expect(content.pageUrl(path)).toBe(page);
    expect(content.fileUrl(path)).toBe(file);
    expect(content.imageSource(path)).toEqual({ uri: image });
  });

  it.each([
    [`file:///android_asset/${chapterPart}`, true],
    ['file:///android_asset/assets/sys_corvane_error_page.html', true],
    ['file:///data/user/0/app/files/page.html', false],
    ['https://www.darwaha-books.net/privacy', false],
  ])('the page URL %s is packaged: %s', (url, expected) => {
    expect(content.isPageUrl(url)).toBe(expected);
  });

  it.each([
    ['asset:///audio/book-cover.mp3', 'asset:///audio/book-cover.mp3'],
    ['https://example.com/audio/a.mp3', 'https://example.com/audio/a.mp3'],
  ])('players open the address %s as %s', (address, url) => {
    expect(content.fileUrlOf(address)).toBe(url);
  });

  it('keeps each text answer, found or missing, for the rest of the run', async () => {
    const { content: kept, opened } = apk({ 'asset:///downloaded_assets/a/part2.html': '<p>part 2</p>' });
    await expect(kept.text('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    await expect(kept.text('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    await expect(kept.text('downloaded_assets/a/part9.html')).rejects.toThrow('FileNotFoundException');
    await expect(kept.text('downloaded_assets/a/part9.html')).rejects.toThrow('FileNotFoundException');
    expect(opened).toEqual(['asset:///downloaded_assets/a/part2.html', 'asset:///downloaded_assets/a/part9.html']);
  });

  it('reads bytes through the asset scheme and rejects for a missing asset', async () => {
    const { content: files, opened } = apk({ 'asset:///packages/audio_utilities/assets/music-icon.png': 'PNG' });
    await expect(files.bytes('/packages/audio_utilities/assets/music-icon.png')).resolves.toEqual(new TextEncoder().encode('PNG'));
    await expect(files.bytes('audio/missing.mp3')).rejects.toThrow('FileNotFoundException');
    expect(opened).toEqual(['asset:///packages/audio_utilities/assets/music-icon.png', 'asset:///audio/missing.mp3']);
  });
});
