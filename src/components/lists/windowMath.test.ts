/*
 * Pins down in plain numbers the arithmetic of a list that mounts only a run of its rows. Row
 * heights become offsets, `rangeFor` turns offsets and a scroll position into the wanted rows,
 * `stepRange` moves the mounted range towards them in limited steps, and `assignCells` hands the
 * cells of rows that left to rows coming in. Tables of single cases are joined by loops that feed
 * each result into the next call, as a scroll would. Ranges include both ends, so `{ first: 0,
 * last: 4 }` is five rows.
 */
import {
  assignCells,
  clampRange,
  EMPTY_RANGE,
  rangeFor,
  rowOffsets,
  sameRange,
  settledEstimate,
  spacersFor,
  stepRange,
  type RowRange,
  worthStepping,
} from './windowMath';

// Rows of 50 points; row 3 is a tall one (a long description) of 150.
const heightOf = (index: number) => (index === 3 ? 150 : 50);
const none = { before: 0, after: 0 };

describe('rangeFor', () => {
  // The columns are row count, viewport, overscan, minimum number of first rows, and expected
  // range. Overscan is counted in viewport lengths: at offset 400 with length 100, one before and
  // two after give 300 to 700. Row 3 ends exactly at 300 and row 12 starts exactly at 700, so both
  // stay out and rows 4 to 11 remain.
  it.each<[string, number, { offset: number; length: number }, typeof none, number, RowRange]>([
    ['an empty list', 0, { offset: 0, length: 400 }, none, 5, EMPTY_RANGE],
    [
      'a list not laid out yet draws the first rows',
      100,
      { offset: 0, length: 0 },
      none,
      5,
      { first: 0, last: 4 },
    ],
    [
      'a short first screen still draws the first rows',
      100,
      { offset: 0, length: 60 },
      none,
      5,
      { first: 0, last: 4 },
    ],
    // 0-49, 50-99, 100-149, 150-299 (tall), 300-349, 350-399 …
    [
      'the rows that touch the visible part',
      100,
      { offset: 120, length: 200 },
      none,
      1,
      { first: 2, last: 4 },
    ],
    [
      'a row ending exactly at the top is left out',
      100,
      { offset: 100, length: 50 },
      none,
      1,
      { first: 2, last: 2 },
    ],
    [
      'the overscan in visible lengths on both sides',
      100,
      { offset: 400, length: 100 },
      { before: 1, after: 2 },
      1,
      { first: 4, last: 11 },
    ],
    [
      'overscan stops at the ends',
      6,
      { offset: 0, length: 100 },
      { before: 2, after: 20 },
      1,
      { first: 0, last: 5 },
    ],
    [
      'scrolled past the content that shrank: the last row',
      4,
      { offset: 5000, length: 100 },
      none,
      1,
      { first: 3, last: 3 },
    ],
  ])('%s', (_name, count, viewport, overscan, minimum, expected) => {
    expect(rangeFor(rowOffsets(count, heightOf), viewport, overscan, minimum)).toEqual(expected);
  });

  it('follows measured heights, not the count of rows', () => {
    // Ten rows of 10 points end at 100, and row 10 reaches from there to 600, so it alone fills
    // the rest of the 300 visible points.
    const tall = (index: number) => (index < 10 ? 10 : 500);
    expect(rangeFor(rowOffsets(50, tall), { offset: 0, length: 300 }, none, 1)).toEqual({
      first: 0,
      last: 10,
    });
  });

  it('finds the same rows as going down the list row by row, for any heights and position', () => {
    // The rows a scroll position wants, found the slow way: every row from the top, one after another.
    const rowByRow = (heights: number[], viewport: { offset: number; length: number }, minimum: number) => {
      // These bounds hard-code an overscan of one length before and two after, the visible length
      // being the third. They must match the overscan passed to `rangeFor` below.
      const start = viewport.offset - viewport.length;
      const end = viewport.offset + viewport.length * 3;
      let first = -1;
      let last = heights.length - 1;
      let top = 0;
      for (let index = 0; index < heights.length; index += 1) {
        const bottom = top + heights[index];
        if (first < 0 && bottom > start) first = index;
        // A row starting exactly at the end is out, just as one ending exactly at the start is.
        if (top >= end) {
          last = index - 1;
          break;
        }
        top = bottom;
      }
      // Scrolled past all the content, no row ends below the start, so the last row stands in.
      if (first < 0) first = heights.length - 1;
      // A position far above the top can end before row 0: offset -100 with length 10 ends at -70,
      // which makes `last` -1. The range must still hold one row.
      last = Math.max(last, first);
      // The minimum counts only for a range that starts at the top of the list, and never asks for
      // more rows than there are.
      if (first === 0) last = Math.max(last, Math.min(heights.length, minimum) - 1);
      return { first, last };
    };
    // A fixed seed makes the random lists the same on each run, so a failing round can be
    // repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let round = 0; round < 300; round += 1) {
      const count = 1 + Math.floor(random() * 60);
      // Some rows of no height (never laid out), most of a few dozen points, a few very tall.
      const heights = Array.from({ length: count }, () =>
        random() < 0.1 ? 0 : random() < 0.1 ? 400 : 20 + Math.floor(random() * 60),
      );
      const total = heights.reduce((sum, height) => sum + height, 0);
      // Offsets run from 100 points above the top to almost 100 past the end, so both kinds of
      // overscroll come up.
      const viewport = {
        offset: Math.floor(random() * (total + 200)) - 100,
        length: 1 + Math.floor(random() * 300),
      };
      const minimum = Math.floor(random() * 8);
      const offsets = rowOffsets(count, (index) => heights[index]);
      expect(rangeFor(offsets, viewport, { before: 1, after: 2 }, minimum)).toEqual(
        rowByRow(heights, viewport, minimum),
      );
    }
  });
});

describe('stepRange', () => {
  // The columns are current range, wanted range, most rows added, most rows removed, and expected
  // range. The batch is shared by both ends, below first: from 20-40 to 10-41 with a batch of 3,
  // one row goes below and the two left go above, giving 18-41. Removal has its own limit: from
  // 20-40 to 10-30, six rows leave the bottom while three join the top, giving 17-34.
  it.each<[string, RowRange, RowRange, number, number, RowRange]>([
    [
      'adds at most the batch below',
      { first: 0, last: 9 },
      { first: 0, last: 30 },
      3,
      6,
      { first: 0, last: 12 },
    ],
    [
      'adds all when the batch allows',
      { first: 0, last: 9 },
      { first: 0, last: 11 },
      3,
      6,
      { first: 0, last: 11 },
    ],
    [
      'removes at most the limit above',
      { first: 0, last: 20 },
      { first: 10, last: 20 },
      3,
      6,
      { first: 6, last: 20 },
    ],
    [
      'adds below and removes above in one step',
      { first: 0, last: 20 },
      { first: 4, last: 30 },
      3,
      6,
      { first: 4, last: 23 },
    ],
    [
      'adds above when scrolling up',
      { first: 20, last: 40 },
      { first: 10, last: 30 },
      3,
      6,
      { first: 17, last: 34 },
    ],
    [
      'the batch goes below first, the rest above',
      { first: 20, last: 40 },
      { first: 10, last: 41 },
      3,
      6,
      { first: 18, last: 41 },
    ],
    [
      'a jump starts at the wanted rows',
      { first: 0, last: 9 },
      { first: 50, last: 70 },
      3,
      6,
      { first: 50, last: 52 },
    ],
    ['from nothing mounted', EMPTY_RANGE, { first: 0, last: 20 }, 4, 6, { first: 0, last: 3 }],
    ['to an empty list', { first: 0, last: 9 }, EMPTY_RANGE, 3, 6, EMPTY_RANGE],
    [
      'a batch below one still moves',
      { first: 0, last: 1 },
      { first: 0, last: 5 },
      0,
      0,
      { first: 0, last: 2 },
    ],
  ])('%s', (_name, current, wanted, maxAdded, maxRemoved, expected) => {
    expect(stepRange(current, wanted, maxAdded, maxRemoved)).toEqual(expected);
  });

  it('keeps the same range object when there is nothing to do', () => {
    const current = { first: 3, last: 9 };
    // `toBe` asks for the very same object, so a caller can tell by identity that nothing moved.
    expect(stepRange(current, { first: 3, last: 9 }, 3, 6)).toBe(current);
  });

  it('reaches the wanted range step by step, always one run of rows', () => {
    let range: RowRange = { first: 0, last: 11 };
    const wanted = { first: 40, last: 90 };
    const seen: RowRange[] = [];
    // The two ranges lie apart, so the first step jumps to 40-42, and sixteen more of three rows
    // reach 90. The limit of 100 ends the loop should the range never arrive, and the check after
    // it then fails.
    for (let steps = 0; steps < 100 && !sameRange(range, wanted); steps += 1) {
      range = stepRange(range, wanted, 3, 6);
      seen.push(range);
    }
    expect(range).toEqual(wanted);
    for (const step of seen) expect(step.last).toBeGreaterThanOrEqual(step.first);
  });
});

describe('clampRange', () => {
  // The count is the number of rows now in the data, so the highest row allowed is one less: 15
  // rows cut 10-30 to 10-14. When even the first row is gone, the last remaining row is kept
  // rather than an empty range.
  it.each<[string, RowRange, number, RowRange]>([
    ['inside the data', { first: 2, last: 8 }, 20, { first: 2, last: 8 }],
    ['data that shrank', { first: 10, last: 30 }, 15, { first: 10, last: 14 }],
    ['data shorter than the first row', { first: 10, last: 30 }, 5, { first: 4, last: 4 }],
    ['no data', { first: 0, last: 5 }, 0, EMPTY_RANGE],
  ])('%s', (_name, range, count, expected) => {
    expect(clampRange(range, count)).toEqual(expected);
  });
});

describe('spacersFor', () => {
  it('stands the rows before and after the mounted ones in with their heights', () => {
    // Rows 0-2 before (150), rows 5-9 after (250); the tall row 3 is mounted.
    expect(spacersFor(rowOffsets(10, heightOf), { first: 3, last: 4 })).toEqual({ before: 150, after: 250 });
  });

  it('counts a tall row left out at its own height', () => {
    // Rows 0 to 3 add up to 50 + 50 + 50 + 150 = 300. Four rows at the list's average of 60 would
    // give 240, and the mounted rows would sit 60 points too high.
    expect(spacersFor(rowOffsets(10, heightOf), { first: 4, last: 9 })).toEqual({ before: 300, after: 0 });
  });

  it('has nothing to stand in for when every row is mounted or there are none', () => {
    expect(spacersFor(rowOffsets(4, heightOf), { first: 0, last: 3 })).toEqual({ before: 0, after: 0 });
    expect(spacersFor(rowOffsets(0, heightOf), EMPTY_RANGE)).toEqual({ before: 0, after: 0 });
  });

  it('stands every row in after the list when none is mounted', () => {
    // The whole height, 300, goes after the list, so the content keeps its full length with no row
    // mounted.
    expect(spacersFor(rowOffsets(4, heightOf), EMPTY_RANGE)).toEqual({ before: 0, after: 300 });
  });
});

describe('assignCells', () => {
  const cellsOf = (entries: [string, number][]) => new Map(entries);
  // Each pair is a row's key and its cell number. Rows that stay are served first, then newcomers
  // take freed numbers, and only then are new ones made. With a on 5 and b on 7, going to b, c, d,
  // e keeps b on 7, gives c the freed 5, and numbers d and e on from the highest, as 8 and 9.
  it.each<[string, [string, number][], string[], [string, number][]]>([
    [
      'a first window gets new cells',
      [],
      ['a', 'b', 'c'],
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
    ],
    [
      'rows that stay keep their cells',
      [
        ['a', 0],
        ['b', 1],
      ],
      ['a', 'b'],
      [
        ['a', 0],
        ['b', 1],
      ],
    ],
    // Scrolled down by two: a and b left, e and f take their cells.
    [
      'rows coming in take the cells of rows that left',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
        ['d', 3],
      ],
      ['c', 'd', 'e', 'f'],
      [
        ['c', 2],
        ['d', 3],
        ['e', 0],
        ['f', 1],
      ],
    ],
    // A new row at the top (a refresh): every row keeps its own cell, the newcomer takes the free one.
    [
      'rows keep their cells when a row is inserted before them',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
      ['new', 'a', 'b'],
      [
        ['new', 2],
        ['a', 0],
        ['b', 1],
      ],
    ],
    [
      'a growing window adds new cells after the free ones',
      [
        ['a', 5],
        ['b', 7],
      ],
      ['b', 'c', 'd', 'e'],
      [
        ['b', 7],
        ['c', 5],
        ['d', 8],
        ['e', 9],
      ],
    ],
    [
      'a shrinking window keeps the rest',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
      ['b'],
      [['b', 1]],
    ],
    [
      'other rows altogether reuse every cell',
      [
        ['a', 0],
        ['b', 1],
      ],
      ['x', 'y'],
      [
        ['x', 0],
        ['y', 1],
      ],
    ],
    ['an empty window has no cells', [['a', 0]], [], []],
  ])('%s', (_name, previous, nextKeys, expected) => {
    // Spreading the map compares its order too: entries must follow the new keys, not the order of
    // the previous map.
    expect([...assignCells(cellsOf(previous), nextKeys)]).toEqual(expected);
  });

  it('never gives two rows one cell over a long scroll both ways', () => {
    const key = (index: number) => `row-${index}`;
    // Both ends belong to the range, hence the added one: 0-11 gives twelve keys.
    const keysOf = (range: RowRange) =>
      Array.from({ length: range.last - range.first + 1 }, (_unused, offset) => key(range.first + offset));
    let range: RowRange = { first: 0, last: 11 };
    let cells = assignCells(new Map(), keysOf(range));
    const targets = [
      { first: 30, last: 60 },
      { first: 5, last: 20 },
      { first: 100, last: 140 },
      { first: 98, last: 99 },
    ];
    for (const wanted of targets) {
      for (let steps = 0; steps < 200 && !sameRange(range, wanted); steps += 1) {
        range = stepRange(range, wanted, 3, 6);
        // Each assignment starts from the one before, so a cell given out twice would carry on
        // into later steps.
        cells = assignCells(cells, keysOf(range));
        expect([...cells.keys()]).toEqual(keysOf(range));
        // As many distinct numbers as rows means that no two rows share a cell.
        expect(new Set(cells.values()).size).toBe(cells.size);
      }
    }
    // The pool never grew past the largest window.
    expect(Math.max(...cells.values())).toBeLessThan(41);
  });
});

describe('worthStepping', () => {
  const range = (first: number, last: number): RowRange => ({ first, last });
  // A shift of one or two rows is left to build up, but not at the ends of the list: moving from
  // 960-998 to 961-999 is a single row, yet 999 is the last of the 1000 rows and has to be
  // mounted.
  it.each([
    ['the window is there', range(10, 40), range(10, 40), false],
    ['the wanted range is a row or two further down', range(10, 40), range(12, 42), false],
    ['it is a row further up', range(10, 40), range(9, 39), false],
    ['it is three rows further down', range(10, 40), range(13, 43), true],
    ['only its far end moved three rows', range(10, 40), range(10, 43), true],
    ['it moved three rows up', range(10, 40), range(7, 37), true],
    ['it reaches the last row', range(960, 998), range(961, 999), true],
    ['it reaches the first row', range(1, 30), range(0, 29), true],
    ['it lies apart from the window (a jump)', range(10, 40), range(500, 530), true],
    ['nothing is mounted yet', EMPTY_RANGE, range(0, 11), true],
    ['the list was emptied', range(0, 11), EMPTY_RANGE, true],
  ])('when %s: %s', (_name, current, wanted, expected) => {
    expect(worthStepping(current, wanted, 1000, 3)).toBe(expected);
  });

  it('lets a steady scroll move the window three rows at a time, never falling more than two behind', () => {
    let current = range(0, 30);
    const steps: number[] = [];
    for (let first = 0; first <= 300; first += 1) {
      const wanted = range(first, first + 30);
      // At 1 and 2 the window lags by that many rows and stays. At 3 the step adds three rows
      // below and removes three above, which lands exactly on the wanted range, so the count
      // starts over.
      if (worthStepping(current, wanted, 1000, 3)) {
        steps.push(first);
        current = stepRange(current, wanted, 3, 6);
      }
      // Checked after any step was taken, so this is the lag that remains at each position.
      expect(wanted.last - current.last).toBeLessThan(3);
    }
    expect(steps.slice(0, 4)).toEqual([3, 6, 9, 12]);
  });
});

describe('settledEstimate', () => {
  // The columns are previous estimate, measured average, and expected estimate. An estimate
  // already held gives way only to an average at least a whole pixel away: 66.9 leaves 66 in
  // place, though it would round to 67 as a first average. Without a usable average the previous
  // estimate stays, or 0 if there is none.
  it.each([
    ['the first average, to a whole pixel', null, 66.4, 66],
    ['an average that rounds up', null, 66.5, 67],
    ['an average less than a pixel above', 66, 66.9, 66],
    ['an average less than a pixel below', 66, 65.2, 66],
    ['an average a pixel above', 66, 67, 67],
    ['an average further below', 66, 60.4, 60],
    ['no height to go by (nothing laid out)', 66, 0, 66],
    ['no height before any', null, Number.NaN, 0],
  ])('takes %s', (_case, previous, average, expected) => {
    expect(settledEstimate(previous, average)).toBe(expected);
  });

  it('stays put while rows of two neighbouring heights are measured one by one', () => {
    let total = 0;
    let estimate: number | null = null;
    const seen = new Set<number>();
    for (let count = 1; count <= 500; count += 1) {
      // Two rows of 66 to one of 67: the average starts at 66 and peaks at 199 / 3, about 66.33,
      // never a whole pixel from the first estimate.
      total += count % 3 === 0 ? 67 : 66;
      estimate = settledEstimate(estimate, total / count);
      seen.add(estimate);
    }
    // The set gathers each distinct estimate, so a single entry proves it did not change even for
    // one row.
    expect([...seen]).toEqual([66]);
  });
});
