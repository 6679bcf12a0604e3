/*
 * Checks the height index against a plain model that walks the rows. Fixed cases pin the
 * boundaries of the offset lookup, then a property test builds an index and an array from the same
 * random heights, applies each change to both and compares all their answers after every step. The
 * last suite checks which height a row starts with when only some, or none, have been measured.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { HeightIndex, heightsOf } from './height-index.ts';

/** The plain answers, by walking the rows one by one. */
const linear = {
  offsetOf: (heights: readonly number[], index: number) =>
    heights.slice(0, index).reduce((sum, height) => sum + height, 0),
  indexAt(heights: readonly number[], offset: number) {
    if (heights.length === 0) return -1;
    let top = 0;
    for (let i = 0; i < heights.length; i++) {
      top += heights[i] ?? 0;
      // The strict comparison gives a shared edge to the lower row: with heights 72 and 96, offset
      // 72 fails against 72, passes against 168 and yields row 1.
      if (offset < top) return i;
    }
    return heights.length - 1;
  },
};

// Halves and whole pixels add up exactly, so both ways must agree to the last bit.
const height = fc.integer({ min: 0, max: 400 }).map((h) => h / 2);
const heights = fc.array(height, { maxLength: 300 });

describe('HeightIndex', () => {
  test.each<[string, number[], number, number]>([
    ['above the list', [72, 96, 72], -5, 0],
    ['the first pixel', [72, 96, 72], 0, 0],
    ['the last pixel of a row', [72, 96, 72], 71.5, 0],
    ['the first pixel of the next', [72, 96, 72], 72, 1],
    ['the last pixel of the list', [72, 96, 72], 239.5, 2],
    ['past the end', [72, 96, 72], 10_000, 2],
    ['rows of no height are passed over', [72, 0, 0, 72], 72, 3],
    ['no rows', [], 0, -1],
  ])('the row at an offset: %s', (_name, rows, offset, expected) => {
    expect(new HeightIndex(rows).indexAt(offset)).toBe(expected);
  });

  test('offsets and rows at offsets agree with a walk over the rows, also after heights change', () => {
    fc.assert(
      fc.property(
        heights,
        fc.array(fc.tuple(fc.nat(), height), { maxLength: 30 }),
        fc.array(
          fc.integer({ min: -100, max: 70_000 }).map((y) => y / 2),
          { maxLength: 30 },
        ),
        (initial, changes, offsets) => {
          const index = new HeightIndex(initial);
          const model = [...initial];
          const agrees = () => {
            // Runs up to and including the length, since the offset one past the last row is the
            // total.
            for (let k = 0; k <= model.length; k++) {
              expect(index.offsetOf(k)).toBe(linear.offsetOf(model, k));
            }
            expect(index.total).toBe(linear.offsetOf(model, model.length));
            for (const offset of offsets) {
              expect(index.indexAt(offset)).toBe(linear.indexAt(model, offset));
            }
            // Each row's own top lands in it, unless it has no height.
            model.forEach((h, k) => {
              if (h > 0) expect(index.indexAt(linear.offsetOf(model, k))).toBe(k);
            });
          };
          agrees();
          for (const [at, newHeight] of changes) {
            // An empty list has no row to change, and the remainder by 0 below would be NaN.
            if (model.length === 0) break;
            // Folds any natural number into a valid row: 7 with 3 rows picks row 1.
            const k = at % model.length;
            // The model must still hold the old height here, as the expected difference comes from
            // it: 72 changed to 96 returns 24.
            expect(index.set(k, newHeight)).toBe(newHeight - (model[k] ?? 0));
            model[k] = newHeight;
            agrees();
          }
        },
      ),
    );
  });

  test('a change outside the rows changes nothing', () => {
    const index = new HeightIndex([72, 72]);
    // Array elements evaluate left to right, so the total is read after both rejected changes.
    expect([index.set(-1, 10), index.set(2, 10), index.total]).toEqual([0, 0, 144]);
  });
});

describe('heightsOf', () => {
  const items = ['a', 'b', 'c'];
  test.each<[string, ((item: string) => number | undefined) | undefined, number[]]>([
    ['nothing measured: every row at the estimate', undefined, [72, 72, 72]],
    [
      'measured rows at their heights, the others at the estimate',
      (item) => ({ b: 130 })[item],
      [72, 130, 72],
    ],
    ['a measured height of 0 is kept', () => 0, [0, 0, 0]],
  ])('%s', (_name, measuredOf, expected) => {
    const index = heightsOf(items, 72, measuredOf);
    expect(items.map((_, row) => index.heightOf(row))).toEqual(expected);
  });
});
