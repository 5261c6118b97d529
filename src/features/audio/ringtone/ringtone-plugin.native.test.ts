/*
 * Tests the adapter that ringtonePluginOn puts around a native ringtone module, with plain objects
 * in the module's place. Calls that succeed must pass their arguments through and return the
 * module's answer. A rejection that carries a code must come out as a RingtonePlatformError with
 * the same code and message, while one without a code keeps its own type.
 */
import { RingtonePlatformError } from './ringtone-errors';
import { ringtonePluginOn } from './ringtone-plugin.native';

describe('the Android ringtone plugin adapter', () => {
  const native = {
    platformApiLevel: async () => 34,
    requestStoragePermission: async () => ({ status: 'granted' }),
    setFromAsset: async () => true,
    setFromUrl: () => Promise.reject(Object.assign(new Error('Network error. Code 500, Server Error'), { code: 'ERR_DOWNLOAD' })),
  };

  test('hands each call its own arguments and gives back its answer', async () => {
    const calls: unknown[][] = [];
    // Answers that depend on the arguments, so a swapped or dropped one shows.
    const recording = {
      // The comma expression records the call first and then yields the answer after it.
      platformApiLevel: async () => (calls.push(['platformApiLevel']), 34),
      requestStoragePermission: async () => (calls.push(['requestStoragePermission']), { status: 'granted' }),
      // True for one exact pair only. Swapped arguments would give false for the first call below,
      // and a dropped kind would show in the alarm call, which expects false.
      setFromAsset: async (kind: string, path: string) => (calls.push(['setFromAsset', kind, path]), kind === 'ringtone' && path === 'audio/a.mp3'),
      setFromUrl: async (kind: string, url: string) => (calls.push(['setFromUrl', kind, url]), kind === 'notification'),
    };
    const plugin = ringtonePluginOn(recording);
    await expect(plugin.platformApiLevel()).resolves.toBe(34);
    await expect(plugin.setFromAsset('ringtone', 'audio/a.mp3')).resolves.toBe(true);
    await expect(plugin.setFromAsset('alarm', 'audio/a.mp3')).resolves.toBe(false);
    await expect(plugin.setFromUrl('notification', 'https://example.org/b.mp3')).resolves.toBe(true);
    // The permission's native answer is of no use to callers; the call only completes.
    await expect(plugin.requestStoragePermission()).resolves.toBeUndefined();
    // Compares the whole list, so an extra, missing or reordered native call fails too.
    expect(calls).toEqual([
      ['platformApiLevel'],
      ['setFromAsset', 'ringtone', 'audio/a.mp3'],
      ['setFromAsset', 'alarm', 'audio/a.mp3'],
      ['setFromUrl', 'notification', 'https://example.org/b.mp3'],
      ['requestStoragePermission'],
    ]);
  });

  test('turns a coded rejection of the permission request into a platform error too', async () => {
    const plugin = ringtonePluginOn({
      ...native,
      requestStoragePermission: () => Promise.reject(Object.assign(new Error('Permission denied'), { code: 'ERR_PERMISSION' })),
    });
    // Held in a variable so that both checks look at the rejection of a single request.
    const failure = plugin.requestStoragePermission();
    await expect(failure).rejects.toBeInstanceOf(RingtonePlatformError);
    await expect(failure).rejects.toMatchObject({ code: 'ERR_PERMISSION', message: 'Permission denied' });
  });

  test('turns a coded native rejection into a platform error with its message', async () => {
    const failure = ringtonePluginOn(native).setFromUrl('ringtone', 'https://example.org/a.mp3');
    await expect(failure).rejects.toBeInstanceOf(RingtonePlatformError);
    await expect(failure).rejects.toMatchObject({ code: 'ERR_DOWNLOAD', message: 'Network error. Code 500, Server Error' });
  });

  test('leaves other failures as they are', async () => {
    // This error has no code. RingtonePlatformError extends Error and not TypeError, so wrapping
    // it would fail the check below.
    const plugin = ringtonePluginOn({ ...native, setFromAsset: () => Promise.reject(new TypeError('bad')) });
    await expect(plugin.setFromAsset('alarm', 'x.mp3')).rejects.toBeInstanceOf(TypeError);
  });
});
