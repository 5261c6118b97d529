/*
 * Checks the adapter that wraps the native ringtone module, using a plain object in the module's
 * place: answers pass through, coded rejections become RingtonePlatformError, and other errors
 * keep their type.
 */
import { RingtonePlatformError } from './ringtone-errors';
import { ringtonePluginOn } from './ringtone-plugin.native';

describe('the Android ringtone plugin adapter', () => {
  const native = {
    platformApiLevel: async () => 34,
    requestStoragePermission: async () => ({ status: 'granted' }),
    setFromAsset: async () => true,
    // The string code on the error is what sets this rejection apart from the TypeError in the
    // last test.
    setFromUrl: () => Promise.reject(Object.assign(new Error('Network error. Code 500, Server Error'), { code: 'ERR_DOWNLOAD' })),
  };

  test('passes answers through', async () => {
    const plugin = ringtonePluginOn(native);
    await expect(plugin.platformApiLevel()).resolves.toBe(34);
    await expect(plugin.setFromAsset('ringtone', 'audio/a.mp3')).resolves.toBe(true);
    // The native side answers with a status object, but the adapter resolves to nothing, so
    // callers cannot read the permission's outcome from it.
    await expect(plugin.requestStoragePermission()).resolves.toBeUndefined();
  });

  test('turns a coded native rejection into a platform error with its message', async () => {
    const failure = ringtonePluginOn(native).setFromUrl('ringtone', 'https://example.org/a.mp3');
    await expect(failure).rejects.toBeInstanceOf(RingtonePlatformError);
    await expect(failure).rejects.toMatchObject({ code: 'ERR_DOWNLOAD', message: 'Network error. Code 500, Server Error' });
  });

  test('leaves other failures as they are', async () => {
    const plugin = ringtonePluginOn({ ...native, setFromAsset: () => Promise.reject(new TypeError('bad')) });
    await expect(plugin.setFromAsset('alarm', 'x.mp3')).rejects.toBeInstanceOf(TypeError);
  });
});
