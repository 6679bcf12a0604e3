import { LitElement, html, render, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { DirectiveResult } from 'lit/directive.js';
import { afterNextPaint } from './after-paint.ts';
import { HeightIndex, heightsOf } from './height-index.ts';
import { ListScroll } from './list-scroll.ts';
import { RowBoxes } from './row-boxes.ts';
import {
  anchorAt,
  firstScreenRows,
  focusedRows,
  offsetOfAnchor,
  rowsToDraw,
  windowedRows,
} from './rows-to-draw.ts';
import { styles } from './windowed-list.styles.ts';

/**
 * Draws one item, as a template or a directive (which keeps its own state in the item's row
 * box); called again whenever the item, its place or the renderer changes.
 */
export type ItemRenderer<T> = (item: T, index: number) => TemplateResult | DirectiveResult;

/** Lists of up to this many items are drawn whole; longer ones only around the view. */
const drawnWholeUpTo = 300;
/** How far beyond each edge of the view a windowed list builds rows, px. */
const overhang = 600;
/** The height a row is taken to have until it has been measured, px. */
const firstEstimate = 72;

/**
 * A vertically scrolling list that draws every item while the list is short (its first screen
 * at once, the rest after that paint) and, once it is long, only the rows in and near the view,
 * each placed by a transform from a height index of the rows' measured (or, until drawn,
 * estimated) heights. Either way the rows it has drawn are
 * exactly `items[i]` for their `i`: every change of `items` or `renderItem` draws them again.
 *
 * Each item is drawn into a row box of its own, a child of the list, kept in list order so that
 * Tab moves through the rows in order; the row with the keyboard focus and its neighbours stay
 * drawn while it has focus. The first element an item draws is told its place
 * (`aria-posinset`, `aria-setsize`). The list's end stays clear of the bottom safe area.
 * While a windowed list scrolls, its rows take no pointer events, so none hovers under a
 * resting pointer.
 *
 * Which rows to draw is decided by the pure functions of `rows-to-draw.ts`; the boxes they are
 * drawn into are `row-boxes.ts`'s. This element measures, asks and draws.
 *
 * Give it `role="list"` and draw items as list items.
 *
 * @event kl-list-scrolled - The list has left its top or come back to it (`ListScrolledEvent`,
 *   from `list-scroll.ts`).
 */
@customElement('kl-windowed-list')
export class KlWindowedList<T = unknown> extends LitElement {
  static override styles = styles;

  /** The items, in list order. */
  @property({ attribute: false }) items: readonly T[] = [];
  /** Draws one item. A new renderer draws every drawn row again. */
  @property({ attribute: false }) renderItem?: ItemRenderer<T>;
  /**
   * What identifies an item across lists (the same offer in a fresh catalogue), so that its
   * measured height and the keyboard focus carry over; by default the item itself.
   */
  @property({ attribute: false }) keyOf: (item: T) => unknown = (item) => item;

  private readonly boxes = new RowBoxes(this, (box) => this.rowSizes.unobserve(box));
  private heights = new HeightIndex([]);
  private readonly measured = new Map<unknown, number>();
  private windowed = false;
  /** How many rows of a list drawn whole are drawn while the rest wait for a paint. */
  private firstScreenOnly?: number;
  private viewHeight = 0;
  private readonly listScroll = new ListScroll(this, () => this.handleScroll());
  private layoutFrame = 0;
  /** The rows the drawn rows were last laid out for, and the list's length then. */
  private drawnFor = '';

  private readonly rowSizes = new ResizeObserver((entries) => this.handleRowSizes(entries));
  private readonly viewSize = new ResizeObserver((entries) => {
    const height = entries.at(-1)?.contentRect.height ?? 0;
    if (height !== this.viewHeight) {
      this.viewHeight = height;
      this.scheduleLayout();
    }
  });

  /** Whether the list is scrolled from its top, as of its last scroll event or move. */
  get scrolled(): boolean {
    return this.listScroll.scrolled;
  }

  /** Shows the list from its first row. */
  scrollToStart(): void {
    if (this.listScroll.scrolled) this.listScroll.moveTo(0);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('focusin', this.handleFocusIn);
    this.addEventListener('focusout', this.handleFocusOut);
    this.viewSize.observe(this);
    if (this.windowed) for (const [, box] of this.boxes.entries()) this.rowSizes.observe(box);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('focusin', this.handleFocusIn);
    this.removeEventListener('focusout', this.handleFocusOut);
    this.viewSize.disconnect();
    this.rowSizes.disconnect();
    cancelAnimationFrame(this.layoutFrame);
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (changed.has('items')) {
      const previous = changed.get('items') as readonly T[] | undefined;
      this.takeNewItems(previous ?? []);
    }
  }

  override render() {
    return html`<div
        class="sizer"
        style=${this.windowed ? `height:${this.heights.total}px` : ''}
      ></div>
      <slot></slot>`;
  }

  protected override updated(): void {
    this.layOut(true);
  }

  /**
   * Takes a new list: decides whether it is drawn whole, builds its height index from the
   * heights measured so far, and carries the focused row over to its item's new place.
   */
  private takeNewItems(previous: readonly T[]) {
    const items = this.items;
    const windowed = items.length > drawnWholeUpTo;
    if (windowed !== this.windowed) {
      this.windowed = windowed;
      this.toggleAttribute('windowed', windowed);
      for (const [, box] of this.boxes.entries()) {
        if (windowed) this.rowSizes.observe(box);
        else {
          this.rowSizes.unobserve(box);
          this.boxes.unplace(box);
        }
      }
    }
    // One fixed estimate: a list drawn again with the same items gets the same offsets.
    this.heights = windowed
      ? heightsOf(items, firstEstimate, this.measured.size > 0 ? this.measuredHeight : undefined)
      : new HeightIndex([]);
    this.carryFocusedRow(previous);
  }

  private readonly measuredHeight = (item: T) => this.measured.get(this.keyOf(item));

  private carryFocusedRow(previous: readonly T[]) {
    const oldIndex = this.boxes.focusedIndex();
    if (oldIndex === undefined) return;
    const item = previous[oldIndex];
    const key = item === undefined ? undefined : this.keyOf(item);
    // Its item gone, the row goes with the others that are no longer wanted.
    this.boxes.moveFocused(
      item === undefined ? -1 : this.items.findIndex((candidate) => this.keyOf(candidate) === key),
    );
  }

  /** The rows to draw, in list order. */
  private wantedRows(): number[] {
    const focused = this.boxes.focusedIndex();
    if (this.windowed) {
      // Until its size is first reported the list has not been laid out, so it sits at its top.
      // A list that has just become shorter is held within its new end, as the browser will.
      const viewHeight = this.viewHeight || innerHeight;
      const end = Math.max(0, this.heights.total - viewHeight);
      const offset = this.viewHeight ? Math.min(this.listScroll.offset, end) : 0;
      return windowedRows(this.heights, { offset, viewHeight, margin: overhang }, focused);
    }
    const count = this.items.length;
    const end = Math.min(count, this.firstScreenOnly ?? count);
    return rowsToDraw({ start: 0, end }, focusedRows(focused, count));
  }

  /**
   * A list drawn whole that is drawn for the first time shows its first screen at once and the
   * rest after that paint.
   */
  private startWithFirstScreen() {
    const count = this.items.length;
    if (this.windowed || this.boxes.size > 0 || count === 0) return;
    const firstScreen = firstScreenRows(this.viewHeight || innerHeight, firstEstimate);
    if (count <= firstScreen) return;
    this.firstScreenOnly = firstScreen;
    afterNextPaint(() => {
      this.firstScreenOnly = undefined;
      this.layOut(false);
    });
  }

  /** Draws the wanted rows, drops the others, places and orders them; `all` redraws all. */
  private layOut(all: boolean) {
    cancelAnimationFrame(this.layoutFrame);
    this.startWithFirstScreen();
    const order = this.wantedRows();
    // Most scroll events move the view within the rows already drawn.
    const drawnFor = `${order.join()} ${this.items.length}`;
    if (!all && drawnFor === this.drawnFor) return;
    this.drawnFor = drawnFor;
    this.boxes.keepOnly(new Set(order));
    for (const index of order) {
      const { box, fresh } = this.boxes.take(index);
      if (fresh && this.windowed) this.rowSizes.observe(box);
      if (fresh || all) this.drawRow(box, index);
      if (this.windowed) this.boxes.place(box, this.heights.offsetOf(index));
    }
    this.boxes.putInOrder(order);
    this.boxes.trimSpares();
  }

  private drawRow(box: HTMLElement, index: number) {
    const item = this.items[index];
    if (item === undefined || !this.renderItem) return;
    render(this.renderItem(item, index), box);
    this.boxes.tellPlace(box, index, this.items.length);
  }

  private scheduleLayout() {
    cancelAnimationFrame(this.layoutFrame);
    this.layoutFrame = requestAnimationFrame(() => this.layOut(false));
  }

  /*
   * Measured heights go into the index; the rows are placed again at once, before the frame is
   * painted, and the scroll offset moves with any change above the top of the view so that
   * the rows the user sees stay where they are. New rows a change calls for come in the next
   * frame: built here, they could not be measured before this frame's paint.
   */
  private handleRowSizes(entries: readonly ResizeObserverEntry[]) {
    if (!this.windowed) return;
    // Observers run on a fresh layout: the offset is read at no cost, and exact.
    const top = this.listScroll.read();
    const anchor = anchorAt(this.heights, top);
    let changed = false;
    for (const entry of entries) {
      const index = this.boxes.indexOf(entry.target as HTMLElement);
      const item = index === undefined ? undefined : this.items[index];
      const size = entry.borderBoxSize[0];
      if (index === undefined || item === undefined || !size || size.blockSize === 0) continue;
      this.measured.set(this.keyOf(item), size.blockSize);
      if (this.heights.set(index, size.blockSize) !== 0) changed = true;
    }
    if (!changed) return;
    for (const [index, box] of this.boxes.entries()) {
      this.boxes.place(box, this.heights.offsetOf(index));
    }
    const sizer = this.renderRoot.querySelector<HTMLElement>('.sizer');
    if (sizer) sizer.style.height = `${this.heights.total}px`;
    const anchored = anchor && offsetOfAnchor(this.heights, anchor);
    if (anchored !== undefined && Math.abs(anchored - top) >= 0.5) this.listScroll.moveTo(anchored);
    this.scheduleLayout();
  }

  /*
   * Hover and pointer handling on each row passed under a resting pointer cost a fling its
   * frames; so while it scrolls the rows take no pointer. Switching that off and on restyles
   * and repaints every row drawn, which a windowed list pays for its few rows but a list drawn
   * whole, of up to 300, would pay more for than it saves.
   */
  private handleScroll() {
    if (!this.windowed) return;
    this.layOut(false);
    this.listScroll.holdPointer();
  }

  private readonly handleFocusIn = (event: FocusEvent) => {
    const box = this.boxes.holding(event.target);
    if (box !== this.boxes.focused) {
      this.boxes.focused = box;
      if (box && this.windowed) this.layOut(false);
    }
  };

  private readonly handleFocusOut = (event: FocusEvent) => {
    if (this.boxes.holding(event.relatedTarget) === undefined) {
      this.boxes.focused = undefined;
      if (this.windowed) this.scheduleLayout();
    }
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-windowed-list': KlWindowedList;
  }
}
