import type { HeightIndex } from './height-index.ts';

/** A run of rows, `start` included and `end` not. */
export interface RowSpan {
  readonly start: number;
  readonly end: number;
}

/** Where a windowed list's view is, and how far beyond it rows are built, all in px. */
export interface ListView {
  /** The offset of the view's top from the list's top. */
  readonly offset: number;
  readonly viewHeight: number;
  /** How far beyond each edge of the view rows are built. */
  readonly margin: number;
}

/**
 * How many rows a new list drawn whole draws for its first paint, at its top: as many rows of
 * at least `rowHeight` px as a view of `viewHeight` px can show, and one more, so that rounding
 * of row heights cannot leave the view's bottom edge uncovered. The rest can wait for a paint.
 */
export function firstScreenRows(viewHeight: number, rowHeight: number): number {
  return Math.ceil(viewHeight / rowHeight) + 1;
}

/** The rows that lie in the view or within its margins; empty when there are no rows. */
export function spanInView(heights: HeightIndex, view: ListView): RowSpan {
  const { offset, viewHeight, margin } = view;
  if (heights.length === 0) return { start: 0, end: 0 };
  return {
    start: Math.max(0, heights.indexAt(offset - margin)),
    end: Math.min(heights.length, heights.indexAt(offset + viewHeight + margin) + 1),
  };
}

/**
 * The rows that stay drawn for the keyboard focus wherever the view is: the focused row and
 * its neighbours, so that Tab and Shift+Tab reach the next row. None when no row has focus.
 */
export function focusedRows(focused: number | undefined, count: number): number[] {
  if (focused === undefined || focused < 0 || focused >= count) return [];
  const rows: number[] = [];
  for (let index = Math.max(0, focused - 1); index <= focused + 1 && index < count; index++) {
    rows.push(index);
  }
  return rows;
}

/** The rows of `span` and the `extra` rows, each once, in list order. */
export function rowsToDraw(span: RowSpan, extra: readonly number[]): number[] {
  const before = extra.filter((index) => index < span.start);
  const after = extra.filter((index) => index >= span.end);
  const rows = [...new Set(before)].sort((a, b) => a - b);
  for (let index = span.start; index < span.end; index++) rows.push(index);
  for (const index of [...new Set(after)].sort((a, b) => a - b)) rows.push(index);
  return rows;
}

/** The rows a windowed list draws: those in and near the view, and the focused one's. */
export function windowedRows(
  heights: HeightIndex,
  view: ListView,
  focused: number | undefined,
): number[] {
  return rowsToDraw(spanInView(heights, view), focusedRows(focused, heights.length));
}

/** A place in a list as a row and a distance into it, which survives a change of heights. */
export interface ListAnchor {
  readonly index: number;
  readonly into: number;
}

/**
 * The row at `offset` and how far into it `offset` lies; none at the list's top, which stays
 * the top whatever the heights become.
 */
export function anchorAt(heights: HeightIndex, offset: number): ListAnchor | undefined {
  if (offset <= 0 || heights.length === 0) return undefined;
  const index = heights.indexAt(offset);
  return { index, into: offset - heights.offsetOf(index) };
}

/** The offset of `anchor` under the heights as they are now. */
export function offsetOfAnchor(heights: HeightIndex, anchor: ListAnchor): number {
  return heights.offsetOf(anchor.index) + anchor.into;
}
