import { packagedAddress, packagedPathOf } from './packaged-path';

describe('packaged addresses', () => {
  it.each([
    ['audio/book-cover.mp3', 'asset:///audio/book-cover.mp3'],
    ['/audio/book-cover.mp3', 'asset:///audio/book-cover.mp3'],
  ])('%s is named %s', (path, address) => {
    expect(packagedAddress(path)).toBe(address);
    expect(packagedPathOf(address)).toBe('audio/book-cover.mp3');
  });

  it.each(['https://example.com/audio/a.mp3', 'file:///android_asset/audio/a.mp3', 'asset:/audio/a.mp3', 'ASSET:///audio/a.mp3', ''])(
    '%s names no packaged file',
    (address) => {
      expect(packagedPathOf(address)).toBeUndefined();
    },
  );
});
