import { packagedImageSource } from './packaged-image-source';

describe('packaged image sources on Android', () => {
  it.each([
    ['downloaded_assets/file_1640361056981.jpg', 'asset:/downloaded_assets/file_1640361056981.jpg'],
    ['/downloaded_assets/a/file_1.png', 'asset:/downloaded_assets/a/file_1.png'],
  ])('%s is read from the APK assets', (path, uri) => {
    expect(packagedImageSource(path)).toEqual({ uri });
  });
});
