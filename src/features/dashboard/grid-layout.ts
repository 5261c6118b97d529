// Staggered grid placement: square cells, no spacing. Each element goes to
// the first free place where it fits, scanning row by row and, within a row,
// from the start edge. Right to left is the left-to-right layout mirrored.

export type GridSpan = { readonly crossCells: number; readonly mainCells: number };

// In cells. `column` counts from the left edge whatever the direction, so a
// renderer positions with `left = column × cell size`.
export type GridPlacement = {
  readonly column: number;
  readonly row: number;
  readonly width: number;
  readonly height: number;
};

export type GridLayout = {
  // The columns laid out (at least one).
  readonly columns: number;
  readonly placements: readonly GridPlacement[];
  // Total height in cells.
  readonly rows: number;
};

// Cell counts are reals in the configuration; comparisons allow for the
// rounding of their sums.
const epsilon = 1e-9;

// A tile wider than the grid is narrowed to the grid's width and keeps its
// height in cells: the first page's 4 × 4 "Home" tile in its 1-column grid
// becomes one full-width tile four cells high, so the whole first screen
// answers a tap (its picture is the screen's background).
export function fittedSpan(columns: number, span: GridSpan): { width: number; height: number } {
  const cross = Math.max(1, Math.round(finiteOr(span.crossCells, 1)));
  const main = Math.max(0, finiteOr(span.mainCells, 0));
  return { width: Math.min(cross, columns), height: main };
}

export function layoutGrid(columns: number, spans: readonly GridSpan[], rtl: boolean): GridLayout {
  const across = Math.max(1, Math.round(finiteOr(columns, 1)));
  const placed: GridPlacement[] = [];
  // The first free place of a later element is at the top or right below an
  // element already placed, so those are the only rows worth scanning.
  const tops: number[] = [0];

  for (const span of spans) {
    const { width, height } = fittedSpan(across, span);
    const place = firstFreePlace(placed, tops, across, width, height);
    placed.push(place);
    insertTop(tops, place.row + height);
  }

  const rows = placed.reduce((bottom, p) => Math.max(bottom, p.row + p.height), 0);
  const placements = rtl ? placed.map((p) => ({ ...p, column: across - p.column - p.width })) : placed;
  return { columns: across, placements, rows };
}

function firstFreePlace(
  placed: readonly GridPlacement[],
  tops: readonly number[],
  columns: number,
  width: number,
  height: number,
): GridPlacement {
  for (const row of tops) {
    for (let column = 0; column + width <= columns; column++) {
      const candidate = { column, row, width, height };
      if (!placed.some((other) => overlaps(candidate, other))) return candidate;
    }
  }
  // Unreachable: below every placed element the whole width is free.
  throw new Error('No free place in the grid');
}

function overlaps(a: GridPlacement, b: GridPlacement): boolean {
  const across = a.column < b.column + b.width && b.column < a.column + a.width;
  const down = a.row < b.row + b.height - epsilon && b.row < a.row + a.height - epsilon;
  return across && down;
}

function insertTop(tops: number[], top: number): void {
  if (tops.some((t) => Math.abs(t - top) < epsilon)) return;
  const at = tops.findIndex((t) => t > top);
  if (at < 0) tops.push(top);
  else tops.splice(at, 0, top);
}

const finiteOr = (value: number, fallback: number): number => (Number.isFinite(value) ? value : fallback);
