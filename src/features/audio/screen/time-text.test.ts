/*
 * Pins down the exact texts the player shows for positions, the sleep countdown and playback
 * speeds. The functions under test are pure, so most cases are tables of an input and its expected
 * text, built from the millisecond units below.
 */
import { sleepLabel } from './sleep-label';
import { speedButtonName, speedFace, speedEntries } from './speed-menu-entries';
import { durationText, timeText } from './time-text';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('time text', () => {
  // Parts of a second are cut, not rounded, so 59:59 and 999 ms stays "59:59". For 83.5 seconds
  // the full form is "0:01:23.500000", and the zero hour is left out to give "01:23".
  test.each([
    [0, '00:00'],
    [83.5 * second, '01:23'],
    [59 * minute + 59 * second + 999, '59:59'],
    [hour, '1:00:00'],
    [hour + 2 * minute + 3 * second, '1:02:03'],
    [10 * hour + 5 * second, '10:00:05'],
    [123 * hour, '123:00:00'],
    // A position past the duration gives a negative remaining time, shown without its sign.
    [-1 * second, '00:01'],
  ])('%p ms reads %p', (milliseconds, text) => {
    expect(timeText(milliseconds)).toBe(text);
  });

  test('the full form carries hours, minutes, seconds and microseconds', () => {
    expect(durationText(83.5 * second)).toBe('0:01:23.500000');
    // -1.25 ms is -1250 microseconds, padded to six digits; the sign is kept here, though timeText
    // drops it.
    expect(durationText(-1.25)).toBe('-0:00:00.001250');
  });

  test('a value the engine could not measure reads as zero', () => {
    // Values that are not finite count as 0 microseconds before any formatting.
    expect(timeText(Number.NaN)).toBe('00:00');
    expect(timeText(Number.POSITIVE_INFINITY)).toBe('00:00');
  });
});

describe('sleep label', () => {
  // Hours appear from one on, and the numbers are not padded, unlike the clock text.
  test.each([
    [0, '0 min : 0 sec'],
    [42 * second, '0 min : 42 sec'],
    [59 * minute + 59 * second, '59 min : 59 sec'],
    [hour, '1 hours : 0 min : 0 sec'],
    [hour + 5 * minute + 3 * second, '1 hours : 5 min : 3 sec'],
    [23 * hour + 59 * minute + 59 * second, '23 hours : 59 min : 59 sec'],
    // Part of a second does not count.
    [42 * second + 999, '0 min : 42 sec'],
  ])('%p ms reads %p', (milliseconds, label) => {
    expect(sleepLabel(milliseconds)).toBe(label);
  });
});

describe('speed menu', () => {
  // Whole speeds get one fraction digit; others print as they are.
  test.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('speed %p shows %p', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  test('offers eight speeds from a quarter to double, in order', () => {
    // The last entry is labelled "2x" while the button's face for the same speed reads "2.0x", so
    // labels cannot be compared with faces.
    expect(speedEntries.map((e) => [e.label, e.speed])).toEqual([
      ['0.25x', 0.25],
      ['0.5x', 0.5],
      ['0.75x', 0.75],
      ['1.0x', 1.0],
      ['1.25x', 1.25],
      ['1.5x', 1.5],
      ['1.75x', 1.75],
      ['2x', 2.0],
    ]);
    // The face after choosing "2x".
    expect(speedFace(speedEntries[7]!.speed)).toBe('2.0x');
  });

  test.each(speedEntries.map((entry) => entry.speed))('the button at %p is named by its face first, then its tooltip', (speed) => {
    expect(speedButtonName(speed)).toBe(`${speedFace(speed)}, Change playback speed`);
  });
});
