/**
 * The arithmetic of a windowed list: which rows to keep mounted for a scroll position, how far the mounted
 * rows may move in one step, and the heights of the spacers that stand in for the rows left out.
 *
 * Rows are laid out one under the other; `heightOf(index)` is a row's measured height, or an estimate for a
 * row that was never drawn, and `rowOffsets` adds them up into where each row starts. Indexes are those of
 * the list's data; a range is inclusive at both ends, and an empty list has the range { first: 0, last: -1 }.
 */

export type RowRange = { readonly first: number; readonly last: number };

export const EMPTY_RANGE: RowRange = Object.freeze({ first: 0, last: -1 });

export type Viewport = {
  /** The scroll offset of the list's content. */
  offset: number;
  /** The visible length of the list. */
  length: number;
};

/** How much is drawn beyond the visible part, in visible lengths: before it and after it. */
export type Overscan = { before: number; after: number };

/**
 * Where each row starts: `offsets[index]` is the top of row `index` and `offsets[count]` the height of all
 * rows. Worked out once for a change of heights or rows, so that the scroll position's rows and the
 * spacers' heights are looked up on every frame rather than added up again over the whole list.
 */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(Math.max(0, count) + 1);
  for (let index = 0; index < count; index += 1) offsets[index + 1] = offsets[index] + heightOf(index);
  return offsets;
}

/** The first index in [from, to) whose value passes `passes` (a test that, once passed, stays passed), or `to`. */
function firstPassing(from: number, to: number, passes: (index: number) => boolean): number {
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (passes(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The rows that cover the visible part of the list and the overscan around it, for the rows starting at
 * `offsets` (see `rowOffsets`). Where nothing is measured yet (a list not laid out), the range is the first
 * `minimum` rows.
 */
export function rangeFor(
  offsets: Float64Array,
  viewport: Viewport,
  overscan: Overscan,
  minimum: number,
): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return EMPTY_RANGE;
  const floor = Math.min(count, Math.max(1, minimum)) - 1;
  if (viewport.length <= 0) return { first: 0, last: floor };
  const start = viewport.offset - overscan.before * viewport.length;
  const end = viewport.offset + viewport.length * (1 + overscan.after);
  // The first row that starts at or below the end of the drawn part; the rows before it are drawn.
  const below = firstPassing(0, count, (index) => offsets[index] >= end);
  // The first row that ends below the start of the drawn part, looked for up to that row.
  const searched = Math.min(below + 1, count);
  let first = firstPassing(0, searched, (index) => offsets[index + 1] > start);
  // Scrolled past the end (the content just shrank): the last rows.
  if (first >= searched) first = count - 1;
  let last = Math.max(below < count ? below - 1 : count - 1, first);
  // The first screen is drawn from the top however short its rows measure.
  if (first === 0) last = Math.max(last, floor);
  return { first, last };
}

/**
 * One step from the mounted range towards the wanted one: at most `maxAdded` rows are added and at most
 * `maxRemoved` rows removed, so that no single drawing of the list holds the interface long. Rows are added
 * next to the rows already there, so what is drawn stays one run of rows; a wanted range that does not
 * touch the mounted one (a jump) is entered from its start.
 */
export function stepRange(
  current: RowRange,
  wanted: RowRange,
  maxAdded: number,
  maxRemoved: number,
): RowRange {
  if (wanted.last < wanted.first) return EMPTY_RANGE;
  const add = Math.max(1, maxAdded);
  const remove = Math.max(1, maxRemoved);
  if (current.last < current.first || current.last < wanted.first || current.first > wanted.last) {
    // Nothing to keep: start again at the wanted range's first row.
    return { first: wanted.first, last: Math.min(wanted.last, wanted.first + add - 1) };
  }
  let budget = add;
  let { first, last } = current;
  // Rows below are added first: the list is mostly scrolled downwards and the end is where it grows.
  if (wanted.last > last) {
    const added = Math.min(budget, wanted.last - last);
    last += added;
    budget -= added;
  }
  if (wanted.first < first && budget > 0) first -= Math.min(budget, first - wanted.first);
  if (wanted.first > first) first += Math.min(remove, wanted.first - first);
  if (wanted.last < last) last -= Math.min(remove, last - wanted.last);
  return first === current.first && last === current.last ? current : { first, last };
}

/** The range limited to the rows there are, for data that shrank. */
export function clampRange(range: RowRange, count: number): RowRange {
  if (count <= 0) return EMPTY_RANGE;
  if (range.last < range.first) return range;
  const last = Math.min(range.last, count - 1);
  const first = Math.min(range.first, last);
  return first === range.first && last === range.last ? range : { first, last };
}

/** The heights of the spacers before and after the mounted rows, for the rows starting at `offsets`. */
export function spacersFor(offsets: Float64Array, range: RowRange): { before: number; after: number } {
  const count = offsets.length - 1;
  const total = count > 0 ? offsets[count] : 0;
  if (range.last < range.first) return { before: 0, after: total };
  const first = Math.min(Math.max(range.first, 0), count);
  const last = Math.min(Math.max(range.last + 1, first), count);
  return { before: offsets[first], after: total - offsets[last] };
}

/** True when the two ranges hold the same rows. */
export function sameRange(a: RowRange, b: RowRange): boolean {
  return (a.last < a.first && b.last < b.first) || (a.first === b.first && a.last === b.last);
}

/**
 * The cells that draw the rows with the keys `nextKeys` (the mounted rows, in order), taken over from
 * `previous` (row key → cell): a row that stays keeps its cell, also when rows were inserted before it, a row
 * that comes in takes the cell of one that left (its views are filled again rather than made anew), and only
 * when none is free does a new cell start.
 */
export function assignCells(
  previous: ReadonlyMap<string, number>,
  nextKeys: readonly string[],
): Map<string, number> {
  const staying = new Set(nextKeys);
  const free: number[] = [];
  let fresh = 0;
  for (const [key, cell] of previous) {
    fresh = Math.max(fresh, cell + 1);
    if (!staying.has(key)) free.push(cell);
  }
  const cells = new Map<string, number>();
  let nextFree = 0;
  for (const key of nextKeys) {
    const kept = previous.get(key);
    cells.set(key, kept ?? (nextFree < free.length ? free[nextFree++] : fresh++));
  }
  return cells;
}

/**
 * Whether the mounted range is to move towards the wanted one now. A range that is short of the wanted one
 * by fewer than `minRows` rows at each end waits until the scroll has gone further, so that a steady scroll
 * draws a few rows every few frames rather than one row on nearly every frame (each drawing costs the
 * browser a layout and a paint of the list as a whole, whatever it adds). It moves at once where it does not
 * overlap the wanted range (a jump), where the wanted range reaches the list's first or last row (nothing
 * more will come to make up the difference), and where it is empty.
 */
export function worthStepping(current: RowRange, wanted: RowRange, count: number, minRows: number): boolean {
  if (sameRange(current, wanted)) return false;
  if (current.last < current.first || wanted.last < wanted.first) return true;
  if (current.last < wanted.first || current.first > wanted.last) return true;
  const atStart = wanted.first === 0 && current.first !== 0;
  const atEnd = wanted.last === count - 1 && current.last !== count - 1;
  if (atStart || atEnd) return true;
  return Math.abs(wanted.first - current.first) >= minRows || Math.abs(wanted.last - current.last) >= minRows;
}

/**
 * The height to assume for rows never drawn, in whole pixels, given the one assumed so far (`null` before
 * any) and the measured rows' average: it follows the average only once that has moved a whole pixel
 * away. Every row left out after the window is counted at this height, so with rows of nearly one height
 * an estimate that followed each measured row would resize the spacer after the window, and lay the list
 * out again, on nearly every step of a scroll.
 */
export function settledEstimate(previous: number | null, average: number): number {
  if (!Number.isFinite(average) || average <= 0) return previous ?? 0;
  return previous !== null && Math.abs(average - previous) < 1 ? previous : Math.round(average);
}
