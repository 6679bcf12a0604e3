/**
 * The heights of a list's rows, summed so that the offset of a row and the row at an offset
 * are found in logarithmic time, and a row's height changes in logarithmic time too: a
 * Fenwick tree (binary indexed tree) over the heights, in CSS pixels.
 *
 * Offsets run from the list's top: row `k` spans `[offsetOf(k), offsetOf(k + 1))`. A row of
 * no height spans nothing, so no offset lands in it.
 */
export class HeightIndex {
  /** `tree[i]` (1-based) holds the sum of the heights of rows `i - lowbit(i)` to `i - 1`. */
  private readonly tree: Float64Array;
  private readonly heights: Float64Array;
  /** The largest power of two not above the length: where `indexAt` starts its descent. */
  private readonly topBit: number;

  /** Builds the index over `heights` in linear time. */
  constructor(heights: ArrayLike<number>) {
    const length = heights.length;
    // A typed array copies without the iteration that `from` takes.
    this.heights = heights instanceof Float64Array ? heights.slice() : Float64Array.from(heights);
    this.tree = new Float64Array(length + 1);
    for (let i = 1; i <= length; i++) {
      this.tree[i] = (this.tree[i] ?? 0) + (this.heights[i - 1] ?? 0);
      const parent = i + (i & -i);
      if (parent <= length) this.tree[parent] = (this.tree[parent] ?? 0) + (this.tree[i] ?? 0);
    }
    let bit = 1;
    while (bit * 2 <= length) bit *= 2;
    this.topBit = length === 0 ? 0 : bit;
  }

  /** The number of rows. */
  get length(): number {
    return this.heights.length;
  }

  /** The height of all rows together. */
  get total(): number {
    return this.offsetOf(this.length);
  }

  /** The height of row `index`. */
  heightOf(index: number): number {
    return this.heights[index] ?? 0;
  }

  /** The summed height of the rows before row `index` (0 to `length`). */
  offsetOf(index: number): number {
    let sum = 0;
    for (let i = Math.min(Math.max(index, 0), this.length); i > 0; i -= i & -i) {
      sum += this.tree[i] ?? 0;
    }
    return sum;
  }

  /**
   * The row whose span holds `offset`: the first row when `offset` lies above the list, the last
   * when it lies at or below its end; -1 only when there are no rows.
   */
  indexAt(offset: number): number {
    if (this.length === 0) return -1;
    // Descend to the largest count of rows whose summed height does not pass `offset`.
    let count = 0;
    let remaining = offset;
    for (let bit = this.topBit; bit > 0; bit >>= 1) {
      const next = count + bit;
      const span = this.tree[next];
      if (next <= this.length && span !== undefined && span <= remaining) {
        count = next;
        remaining -= span;
      }
    }
    return Math.min(count, this.length - 1);
  }

  /** Sets the height of row `index`; returns by how much it changed. */
  set(index: number, height: number): number {
    const delta = height - this.heightOf(index);
    if (index < 0 || index >= this.length || delta === 0) return 0;
    this.heights[index] = height;
    for (let i = index + 1; i <= this.length; i += i & -i) {
      this.tree[i] = (this.tree[i] ?? 0) + delta;
    }
    return delta;
  }
}

/**
 * The height index of `items`: each item's measured height where `measuredOf` knows one, else
 * `estimate`.
 */
export function heightsOf<T>(
  items: readonly T[],
  estimate: number,
  measuredOf?: (item: T) => number | undefined,
): HeightIndex {
  const heights = new Float64Array(items.length).fill(estimate);
  if (measuredOf) {
    items.forEach((item, index) => {
      const measured = measuredOf(item);
      if (measured !== undefined) heights[index] = measured;
    });
  }
  return new HeightIndex(heights);
}
