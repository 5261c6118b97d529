/*
 * Checks the pure functions that turn the player state into what is drawn: seek bar, title block,
 * track rows and status changes. Each case starts from the initial state and overrides only the
 * fields it is about, so no view model or rendering is needed. Most cases are table rows of a
 * name, the input and the expected view.
 */
import type { TrackItem } from '../service/audio-records';
import type { AudioPlayerState } from '../view-model/audio-player-state';
import { initialAudioPlayerState } from '../view-model/audio-player-state';
import { seekBarView, statusChange, titleBlockView, trackRows } from './player-view';

/**
 * `fields` is spread last, so a case can override the defaults; without it the item has no artist
 * and the title follows from the id.
 */
const item = (id: string, fields: Partial<TrackItem> = {}): TrackItem => ({ id, title: `Title ${id}`, album: '', playable: true, ...fields });

const state = (fields: Partial<AudioPlayerState>): AudioPlayerState => ({ ...initialAudioPlayerState, ...fields });

describe('seek bar', () => {
  // In the playing case 3,723,000 - 61,000 leaves 3,662,000 ms, shown as 1:01:02. While dragging,
  // only the thumb moves to 7500; both texts still follow the real position of 1000, so 9 seconds
  // remain. When another screen plays, its position and duration are ignored and everything reads
  // zero.
  test.each<[string, Partial<AudioPlayerState>, number | undefined, { max: number; value: number; position: string; remaining: string }]>([
    ['a duration of zero', { isActive: true }, undefined, { max: 0, value: 0, position: '00:00', remaining: '00:00' }],
    ['playing', { isActive: true, position: 61_000, duration: 3_723_000 }, undefined, { max: 3_723_000, value: 61_000, position: '01:01', remaining: '1:01:02' }],
    // A late duration update: the thumb stops at the end and the remaining time has no sign.
    ['past the end', { isActive: true, position: 11_000, duration: 10_000 }, undefined, { max: 10_000, value: 10_000, position: '00:11', remaining: '00:01' }],
    ['while dragging', { isActive: true, position: 1000, duration: 10_000 }, 7500, { max: 10_000, value: 7500, position: '00:01', remaining: '00:09' }],
    ['another screen plays', { isActive: false, position: 5000, duration: 10_000 }, undefined, { max: 0, value: 0, position: '00:00', remaining: '00:00' }],
  ])('%s', (_name, fields, drag, expected) => {
    // Picks out four fields, so `enabled` is not checked by these cases.
    const view = seekBarView(state(fields), drag);
    expect({ max: view.max, value: view.value, position: view.positionText, remaining: view.remainingText }).toEqual(expected);
  });
});

describe('title block', () => {
  // Both items have an artist, so the first two cases differ only in `isActive`, which decides
  // whose title and artist are shown. In the third the title still comes from the selected track,
  // but the second line is taken from the current item even though the player is inactive.
  const selected = item('a', { artist: 'Reader' });
  const playing = item('b', { artist: 'Narrator' });

  test.each<[string, Partial<AudioPlayerState>, ReturnType<typeof titleBlockView>]>([
    ['inactive: the selected track', { selectedTrack: selected, currentItem: playing }, { title: 'Title a', subtitle: 'Reader', subtitleRole: 'titleMedium' }],
    ['active: the current item', { isActive: true, selectedTrack: selected, currentItem: playing }, { title: 'Title b', subtitle: 'Narrator', subtitleRole: 'titleMedium' }],
    [
      'no artist: the current item\'s subtitle in the body style',
      { selectedTrack: item('c'), currentItem: item('d', { displaySubtitle: 'Part one' }) },
      { title: 'Title c', subtitle: 'Part one', subtitleRole: 'bodyLarge' },
    ],
    ['nothing to show', {}, { title: '', subtitle: '', subtitleRole: 'bodyLarge' }],
  ])('%s', (_name, fields, expected) => {
    expect(titleBlockView(state(fields))).toEqual(expected);
  });
});

test('the list shows the queue while active and the configured tracks otherwise', () => {
  const tracks = [item('1', { artist: 'Reader' }), item('2')];
  // Differs from `tracks` in both items and order, so reading the wrong list changes the texts.
  // The empty artist must count as none and leave no trailing dash.
  const queue = [item('2'), item('3', { artist: '' })];
  // Puts the current row in square brackets, so one string checks both text and marking.
  const texts = (s: AudioPlayerState) => trackRows(s).map((r) => (r.current ? `[${r.text}]` : r.text));
  // The two indexes differ here, so marking by `queueIndex` would bracket the first row instead of
  // the second.
  expect(texts(state({ tracks, queue, selectedIndex: 1, queueIndex: 0 }))).toEqual(['Title 1 - Reader', '[Title 2]']);
  expect(texts(state({ isActive: true, tracks, queue, selectedIndex: 1, queueIndex: 1 }))).toEqual(['Title 2', '[Title 3]']);
});

describe('status changes', () => {
  // An error state whose tracks are still loaded, which is why the expected result keeps
  // `tracksLoaded` true beside the message.
  const error = (message: string, fields: Partial<AudioPlayerState> = {}) =>
    state({ tracksStatus: 'tracksLoaded', status: 'error', error: { title: 'Track Error', message }, ...fields });

  // An expected undefined means nothing to do, unlike `{ tracksLoaded: false }`, which is a real
  // report. Error B gives undefined because both statuses are the same as before, although the
  // message and position differ.
  test.each<[string, AudioPlayerState | undefined, AudioPlayerState, ReturnType<typeof statusChange>]>([
    ['the first state', undefined, state({}), { tracksLoaded: false }],
    ['tracks loaded', state({ tracksStatus: 'tracksLoading' }), state({ tracksStatus: 'tracksLoaded' }), { tracksLoaded: true }],
    ['an error', state({ tracksStatus: 'tracksLoaded', status: 'imageError' }), error('A'), { tracksLoaded: true, errorMessage: 'A' }],
    ['another error while still in error', error('A'), error('B', { position: 3 }), undefined],
    ['a position update', state({ position: 1 }), state({ position: 2 }), undefined],
  ])('%s', (_name, previous, next, expected) => {
    // `toEqual` treats a property set to undefined like a missing one, so the cases without a
    // message do not tell the two apart.
    expect(statusChange(previous, next)).toEqual(expected);
  });
});
