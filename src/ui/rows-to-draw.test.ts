/*
 * Pins down, with plain numbers and no DOM, which rows a windowed list draws, what offset keeps
 * its place when rows change height, and how many rows a first screen takes. Tables hold exact
 * cases, and a property test compares the drawn rows with a simple walk down the heights. The
 * table cases for drawing share two height indices and only read them; the tests that change a
 * height build their own.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { HeightIndex } from './height-index.ts';
import {
  anchorAt,
  firstScreenRows,
  offsetOfAnchor,
  windowedRows,
  type ListView,
} from './rows-to-draw.ts';

/** Ten rows of 100 px: row k spans [100k, 100k + 100). */
const even = new HeightIndex(Array.from({ length: 10 }, () => 100));
/** A short row, a tall one, and rows of 50 px: tops at 0, 20, 320, 370, 420, 470. */
const mixed = new HeightIndex([20, 300, 50, 50, 50, 50]);

const view = (offset: number, viewHeight: number, margin: number): ListView => ({
  offset,
  viewHeight,
  margin,
});

describe('the rows a windowed list draws', () => {
  // The range is the view widened by its margin at both ends: offset 250, height 200 and margin
  // 100 give 150 to 550, hence rows 1 to 5. A row starting exactly at the lower edge counts (row 3
  // at 300), while one ending exactly at the upper edge does not (row 6 at 700).
  test.each<[string, HeightIndex, ListView, number | undefined, number[]]>([
    ['the view and its margins', even, view(250, 200, 100), undefined, [1, 2, 3, 4, 5]],
    [
      'at the top, with the row that starts at the margin’s edge',
      even,
      view(0, 200, 100),
      undefined,
      [0, 1, 2, 3],
    ],
    ['at the end, no margin below', even, view(800, 200, 100), undefined, [7, 8, 9]],
    ['a view taller than the list', even, view(0, 5000, 600), undefined, [...Array(10).keys()]],
    ['a focused row below, with its neighbours', even, view(0, 100, 0), 7, [0, 1, 6, 7, 8]],
    ['a focused row above, with its neighbours', even, view(700, 100, 0), 2, [1, 2, 3, 7, 8]],
    ['a focused first row has one neighbour', even, view(700, 100, 0), 0, [0, 1, 7, 8]],
    ['a focused last row has one neighbour', even, view(0, 100, 0), 9, [0, 1, 8, 9]],
    ['a focused row next to the view', even, view(250, 200, 0), 5, [2, 3, 4, 5, 6]],
    ['a focused row whose item is gone', even, view(250, 200, 0), -1, [2, 3, 4]],
    ['a tall row reaching into the view', mixed, view(300, 60, 0), undefined, [1, 2]],
    ['a short row at the margin edge', mixed, view(100, 100, 90), undefined, [0, 1]],
    ['no rows', new HeightIndex([]), view(0, 500, 600), 0, []],
  ])('%s', (_name, heights, listView, focused, expected) => {
    expect(windowedRows(heights, listView, focused)).toEqual(expected);
  });

  // Whole and half pixels add up exactly, so the walk and the index agree to the last bit.
  const heights = fc.array(
    fc.integer({ min: 0, max: 400 }).map((h) => h / 2),
    { minLength: 1, maxLength: 200 },
  );

  test('are each row overlapping the view or its margins, and the focused one’s, once and in order, and asking changes nothing', () => {
    // Lists reach at most 200 rows of 200 px, 40,000 px, so offsets from -500 to 50,000 also put
    // views wholly above or below the list, and a focused index up to 250 may lie past its end.
    fc.assert(
      fc.property(
        heights,
        fc.integer({ min: -500, max: 50_000 }),
        fc.integer({ min: 1, max: 2000 }),
        fc.integer({ min: 0, max: 1000 }),
        fc.option(fc.nat(250), { nil: undefined }),
        (rowHeights, offset, viewHeight, margin, focused) => {
          const index = new HeightIndex(rowHeights);
          const listView = view(offset, viewHeight, margin);
          const drawn = windowedRows(index, listView, focused);
          const from = offset - margin;
          const to = offset + viewHeight + margin;
          let top = 0;
          rowHeights.forEach((height, row) => {
            // A row of no height inside the range may be drawn but need not be.
            const overlaps = height > 0 && top < to && top + height > from;
            if (overlaps) expect(drawn).toContain(row);
            // Without this bound, a focused index of 5 in a list of five rows would demand row 4
            // as its neighbour.
            const focusedRow = focused !== undefined && focused < rowHeights.length;
            const near = focusedRow && Math.abs(row - focused) <= 1;
            if (near) expect(drawn).toContain(row);
            // Else only a row of no height, the one starting at the margin's lower edge, or
            // the first or last row when the view lies wholly above or below the list.
            if (!overlaps && !near && drawn.includes(row)) {
              const first = row === 0 && top >= to;
              const last = row === rowHeights.length - 1 && top + height <= from;
              expect(height === 0 || top === to || first || last).toBe(true);
            }
            top += height;
          });
          // The numeric comparison matters, since a default sort puts 10 before 9. A repeated row
          // fails on length, a misplaced one on order.
          expect([...drawn].sort((a, b) => a - b)).toEqual([...new Set(drawn)]);
          expect(drawn.every((row) => row >= 0 && row < rowHeights.length)).toBe(true);
          // Asking again, the index unchanged, gives the same rows.
          expect(index.total).toBe(rowHeights.reduce((sum, height) => sum + height, 0));
          expect(windowedRows(index, listView, focused)).toEqual(drawn);
        },
      ),
    );
  });
});

describe('the place kept while rows change height', () => {
  // Offset 250 lies 50 px into row 2. When row 0 grows from 100 to 160, row 2 starts at 260, so
  // the offset becomes 310.
  test.each<[string, number[], number, [number, number], number]>([
    [
      'a row above the view grows: the offset grows with it',
      [100, 100, 100, 100],
      250,
      [0, 160],
      310,
    ],
    ['a row above the view shrinks', [100, 100, 100, 100], 250, [1, 40], 190],
    ['the row at the top grows below the view’s top', [100, 100, 100, 100], 250, [2, 180], 250],
    ['a row below the view changes', [100, 100, 100, 100], 150, [3, 20], 150],
  ])('%s', (_name, rowHeights, offset, [row, height], expected) => {
    const heights = new HeightIndex(rowHeights);
    // Taken before the height changes: afterwards, 250 would fall in row 1 in the first case.
    const anchor = anchorAt(heights, offset);
    heights.set(row, height);
    expect(anchor && offsetOfAnchor(heights, anchor)).toBe(expected);
  });

  test.each([0, -20])('a list at its top (offset %i) stays there', (offset) => {
    expect(anchorAt(new HeightIndex([100, 100]), offset)).toBeUndefined();
  });
});

describe('the first screen of a list drawn whole', () => {
  // The expected count is the view divided by the row height, rounded up, plus one: 787 / 72 gives
  // 11, then 12.
  test.each([
    ['a view of whole rows', 720, 72, 11],
    ['a view ending inside a row', 787, 72, 12],
    ['a view shorter than a row', 40, 72, 2],
    ['no view', 0, 72, 1],
  ])('%s', (_name, viewHeight, rowHeight, rows) => {
    expect(firstScreenRows(viewHeight, rowHeight)).toBe(rows);
  });
});
