import { columnRepeats, isWideWindow } from './wide-window';

describe('wide windows', () => {
  it.each([
    [412, false],
    [899, false],
    [900, true],
    [1280, true],
  ])('a window %i wide is wide: %s', (width, wide) => {
    expect(isWideWindow(width)).toBe(wide);
  });

  it.each([
    // [wide, grid width, columns, widest span, repeats]
    // A phone-sized window keeps its columns, however wide its tiles are.
    [false, 412, 4, 4, 1],
    [false, 1280, 4, 4, 1],
    // Full-width tiles of 1,280 become three columns' worth of 427.
    [true, 1280, 4, 4, 3],
    // Beside the drawer's side panel: 976 wide, still three.
    [true, 976, 4, 4, 3],
    // Tiles already no wider than 480 keep the columns.
    [true, 960, 4, 2, 1],
    [true, 961, 4, 2, 2],
    // Not measured yet.
    [true, 0, 4, 4, 1],
    // A span wider than the grid counts as the grid's width.
    [true, 1280, 1, 4, 3],
  ])('wide %s, %i across %i columns, widest span %i: %i repeats', (wide, width, columns, span, repeats) => {
    expect(columnRepeats(wide, width, columns, span)).toBe(repeats);
    expect((Math.min(span, columns) * width) / (columns * repeats)).toBeLessThanOrEqual(wide ? 480 : Infinity);
  });
});
