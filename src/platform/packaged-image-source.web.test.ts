import { packagedImageSource } from './packaged-image-source.web';

describe('packaged image sources in the browser', () => {
  it.each([
    ['downloaded_assets/file_1640361056981.jpg', '/downloaded_assets/file_1640361056981.jpg'],
    ['/downloaded_assets/a/file_1.png', '/downloaded_assets/a/file_1.png'],
  ])('%s is read from the site root', (path, uri) => {
    expect(packagedImageSource(path)).toEqual({ uri });
  });
});
