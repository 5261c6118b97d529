/*
 * Checks how an asset path becomes an asset URI and that the reader remembers its answers. A fake
 * opener takes the place of the file system module, so the number of real reads can be counted.
 */
import { assetReader, assetUri } from './packaged-files.native';

describe('packaged files on Android', () => {
  it('reads APK assets through the asset scheme', () => {
    expect(assetUri('downloaded_assets/custompage_1640255071_ab92346a7e/part2.html')).toBe(
      'asset:///downloaded_assets/custompage_1640255071_ab92346a7e/part2.html',
    );
    // The leading slash is dropped first, otherwise the URI would have four slashes.
    expect(assetUri('/assets/sys_corvane_error_page.html')).toBe('asset:///assets/sys_corvane_error_page.html');
  });

  it('keeps each path answer, found or missing, for the rest of the run', async () => {
    const opened: string[] = [];
    const read = assetReader((uri) => ({
      text: async () => {
        // Recorded before the possible throw, so failed reads count too.
        opened.push(uri);
        if (uri.endsWith('part9.html')) throw new Error('FileNotFoundException');
        return '<p>part 2</p>';
      },
    }));
    await expect(read('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    await expect(read('downloaded_assets/a/part2.html')).resolves.toBe('<p>part 2</p>');
    await expect(read('downloaded_assets/a/part9.html')).rejects.toThrow('FileNotFoundException');
    await expect(read('downloaded_assets/a/part9.html')).rejects.toThrow('FileNotFoundException');
    // Four reads led to two opens, one per path: the rejection was kept just like the text.
    expect(opened).toEqual(['asset:///downloaded_assets/a/part2.html', 'asset:///downloaded_assets/a/part9.html']);
  });
});
