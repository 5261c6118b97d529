/*
 * Runs setAs against a recording plugin and a screen made of plain closures, so no native module
 * is involved. The plugin double notes its calls in order and the screen double gathers what would
 * be shown or logged. Most cases compare these records whole, which makes an extra call or an
 * unexpected message fail too. They run from successful installs, through the API level that
 * decides on the storage permission, to refusals, rejections, a bad queue position and a closed
 * screen.
 */
import type { TrackItem } from '../service/audio-records';
import type { RingtoneKind } from './ringtone-kind';
import { RingtonePlatformError, writeSettingsNotGranted } from './ringtone-errors';
import type { RingtonePlugin } from './ringtone-plugin';
import { setAs } from './set-as';

const track = (id: string): TrackItem => ({ id, title: id, album: '', playable: true });

const networkTrack = track('https://example.org/audio/book.mp3');
const packagedTrack = track('asset:///audio/chapter-one.mp3');

type Call = readonly [string, ...unknown[]];

/**
 * The default level 33 is above the limit of 29 in setAs, so no permission is asked unless a test
 * lowers it. The overrides are spread last, and a method replaced that way leaves no entry in
 * calls.
 */
function fakePlugin(overrides: Partial<RingtonePlugin> = {}, apiLevel = 33) {
  const calls: Call[] = [];
  const plugin: RingtonePlugin = {
    platformApiLevel: async () => {
      calls.push(['platformApiLevel']);
      return apiLevel;
    },
    requestStoragePermission: async () => {
      calls.push(['requestStoragePermission']);
    },
    setFromAsset: async (kind, path) => {
      calls.push(['setFromAsset', kind, path]);
      return true;
    },
    setFromUrl: async (kind, url) => {
      calls.push(['setFromUrl', kind, url]);
      return true;
    },
    ...overrides,
  };
  return { plugin, calls };
}

/**
 * The shown flag is fixed for the screen's whole life, so false means it is already closed when
 * the result arrives.
 */
function fakeScreen(tracks: readonly TrackItem[], queueIndex = 0, shown = true) {
  const seen = { messages: [] as string[], errors: [] as string[], log: [] as string[] };
  return {
    seen,
    screen: {
      tracks: () => tracks,
      queueIndex: () => queueIndex,
      isShown: () => shown,
      showMessage: (text: string) => seen.messages.push(text),
      showError: (text: string) => seen.errors.push(text),
      log: (line: string) => seen.log.push(line),
    },
  };
}

describe('set as', () => {
  test.each<[RingtoneKind, string]>([
    ['ringtone', 'Ringtone set'],
    ['notification', 'Notification set'],
    ['alarm', 'Alarm set'],
  ])('a network track is handed over by its URL as %p and confirmed with %p', async (kind, message) => {
    const { plugin, calls } = fakePlugin();
    const { screen, seen } = fakeScreen([networkTrack]);
    await setAs(kind, plugin, screen);
    // Comparing the whole list also pins the order: the level is read before the install, with no
    // permission request at 33.
    expect(calls).toEqual([['platformApiLevel'], ['setFromUrl', kind, networkTrack.id]]);
    expect(seen).toEqual({ messages: [message], errors: [], log: [] });
  });

  test('a packaged track is handed over by its path without "asset:///", the track at the last queue position', async () => {
    const { plugin, calls } = fakePlugin();
    const { screen, seen } = fakeScreen([networkTrack, packagedTrack], 1);
    await setAs('alarm', plugin, screen);
    // The prefix is nine characters long, so slice(9) leaves a relative path with no leading
    // slash.
    expect(calls).toEqual([['platformApiLevel'], ['setFromAsset', 'alarm', 'audio/chapter-one.mp3']]);
    expect(seen.messages).toEqual(['Alarm set']);
  });

  // The two levels sit on either side of the strict "below 29" comparison.
  test.each([
    [28, true],
    [29, false],
  ])('at API level %p the storage permission is asked first: %p', async (level, asked) => {
    const { plugin, calls } = fakePlugin({}, level);
    const { screen } = fakeScreen([networkTrack]);
    await setAs('ringtone', plugin, screen);
    expect(calls.map((c) => c[0])).toEqual(
      asked ? ['platformApiLevel', 'requestStoragePermission', 'setFromUrl'] : ['platformApiLevel', 'setFromUrl'],
    );
  });

  test('a refused result shows the error and logs the method name whatever the kind', async () => {
    // A false answer resolves rather than rejects, so it is reported inside the try block and not
    // by the catch.
    const { plugin } = fakePlugin({ setFromUrl: async () => false });
    const { screen, seen } = fakeScreen([networkTrack]);
    await setAs('notification', plugin, screen);
    expect(seen).toEqual({
      messages: [],
      errors: ['Error. Something went wrong'],
      log: ['Ringtone not set. setRingtone() result: false'],
    });
  });

  test('a missing write-settings permission is neither shown nor logged', async () => {
    // Only the end of the message is matched, so the text in front of it does not matter, and the
    // code is not consulted.
    const denied = new RingtonePlatformError('ERR_WRITE_SETTINGS', `com.example.book ${writeSettingsNotGranted}`);
    const { plugin } = fakePlugin({ setFromUrl: () => Promise.reject(denied) });
    const { screen, seen } = fakeScreen([networkTrack]);
    await setAs('ringtone', plugin, screen);
    expect(seen).toEqual({ messages: [], errors: [], log: [] });
  });

  // A RingtonePlatformError contributes its bare message, while other failures go through
  // String(), which puts the error's name in front, as in "TypeError: boom".
  test.each<[string, unknown, string]>([
    [
      'a platform error logs its message',
      new RingtonePlatformError('ERR_DOWNLOAD', 'Network error. Code 404, Not Found'),
      'Ringtone set exception: Network error. Code 404, Not Found',
    ],
    ['any other failure logs its text', new TypeError('boom'), 'Ringtone set exception: TypeError: boom'],
  ])('%s and shows the error', async (_name, failure, line) => {
    const { plugin } = fakePlugin({ setFromUrl: () => Promise.reject(failure) });
    const { screen, seen } = fakeScreen([networkTrack]);
    await setAs('ringtone', plugin, screen);
    expect(seen).toEqual({ messages: [], errors: ['Error. Something went wrong'], log: [line] });
  });

  test('a queue position past the configured tracks fails cleanly without calling the plugin', async () => {
    const { plugin, calls } = fakePlugin();
    // Index 3 in a list of one reads undefined, and setAs throws before its first plugin call,
    // hence the empty call list.
    const { screen, seen } = fakeScreen([networkTrack], 3);
    await setAs('ringtone', plugin, screen);
    expect(calls).toEqual([]);
    expect(seen.errors).toEqual(['Error. Something went wrong']);
    expect(seen.log).toEqual(['Ringtone set exception: RangeError: No track at position 3']);
  });

  test('a screen closed meanwhile shows nothing, but the failure is still logged', async () => {
    const { plugin } = fakePlugin({ setFromUrl: async () => false });
    // The closed screen suppresses only the snack message; the log line is written either way.
    const { screen, seen } = fakeScreen([networkTrack], 0, false);
    await setAs('ringtone', plugin, screen);
    expect(seen).toEqual({ messages: [], errors: [], log: ['Ringtone not set. setRingtone() result: false'] });
  });
});
