import { LitElement, css, html, render, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { HeightIndex } from './height-index.ts';

/** Draws one item; called again whenever the item, its place or the renderer changes. */
export type ItemRenderer<T> = (item: T, index: number) => TemplateResult;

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
 *
 * Row boxes are only ever added, moved and removed whole, each with its own rendered content,
 * so that no part markers are left behind as rows come and go.
 *
 * Give it `role="list"` and draw items as list items.
 */
@customElement('kl-windowed-list')
export class KlWindowedList<T = unknown> extends LitElement {
  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow-y: auto;
      overscroll-behavior: contain;
      padding-bottom: env(safe-area-inset-bottom);
      box-sizing: border-box;
    }
    /* The browser's own scroll anchoring knows nothing of placed rows; the list keeps its own. */
    :host([windowed]) {
      overflow-anchor: none;
    }
    :host([windowed]) ::slotted(*) {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      contain: layout style;
    }
    .sizer {
      width: 1px;
    }
  `;

  /** The items, in list order. */
  @property({ attribute: false }) items: readonly T[] = [];
  /** Draws one item. A new renderer draws every drawn row again. */
  @property({ attribute: false }) renderItem?: ItemRenderer<T>;
  /**
   * What identifies an item across lists (the same offer in a fresh catalogue), so that its
   * measured height and the keyboard focus carry over; by default the item itself.
   */
  @property({ attribute: false }) keyOf: (item: T) => unknown = (item) => item;

  private readonly drawn = new Map<number, HTMLElement>();
  private readonly indexOfRow = new Map<HTMLElement, number>();
  /** Each placed row's offset, so that a row is placed again only when it moves. */
  private readonly placedAt = new Map<HTMLElement, number>();
  private spare: HTMLElement[] = [];
  private heights = new HeightIndex([]);
  private readonly measured = new Map<unknown, number>();
  private windowed = false;
  /** Whether a list drawn whole still lacks the rows below its first screen. */
  private partial = false;
  private viewHeight = 0;
  /** The row box holding the keyboard focus, if one does. */
  private focusedRow?: HTMLElement;
  private layoutFrame = 0;
  /** The range, focused row and length the drawn rows were last laid out for. */
  private drawnFor = '';

  private readonly rowSizes = new ResizeObserver((entries) => this.handleRowSizes(entries));
  private readonly viewSize = new ResizeObserver((entries) => {
    const height = entries.at(-1)?.contentRect.height ?? 0;
    if (height !== this.viewHeight) {
      this.viewHeight = height;
      this.scheduleLayout();
    }
  });

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('scroll', this.handleScroll, { passive: true });
    this.addEventListener('focusin', this.handleFocusIn);
    this.addEventListener('focusout', this.handleFocusOut);
    this.viewSize.observe(this);
    for (const row of this.drawn.values()) if (this.windowed) this.rowSizes.observe(row);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('scroll', this.handleScroll);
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
      for (const row of this.drawn.values()) {
        if (windowed) this.rowSizes.observe(row);
        else {
          this.rowSizes.unobserve(row);
          row.style.transform = '';
          this.placedAt.delete(row);
        }
      }
    }
    if (windowed) {
      // One fixed estimate: a list drawn again with the same items gets the same offsets.
      const heights = new Float64Array(items.length).fill(firstEstimate);
      if (this.measured.size > 0) {
        items.forEach((item, index) => {
          const measured = this.measured.get(this.keyOf(item));
          if (measured !== undefined) heights[index] = measured;
        });
      }
      this.heights = new HeightIndex(heights);
    } else {
      this.heights = new HeightIndex([]);
    }
    this.carryFocusedRow(previous);
  }

  private carryFocusedRow(previous: readonly T[]) {
    const row = this.focusedRow;
    const oldIndex = row && this.indexOfRow.get(row);
    if (!row || oldIndex === undefined) return;
    const item = previous[oldIndex];
    const key = item === undefined ? undefined : this.keyOf(item);
    const newIndex =
      item === undefined ? -1 : this.items.findIndex((candidate) => this.keyOf(candidate) === key);
    this.drawn.delete(oldIndex);
    if (newIndex < 0) {
      // Its item is gone: the row goes with the others that are no longer wanted.
      this.drawn.set(-1, row);
      this.indexOfRow.set(row, -1);
      return;
    }
    const displaced = this.drawn.get(newIndex);
    if (displaced) this.release(newIndex, displaced);
    this.drawn.set(newIndex, row);
    this.indexOfRow.set(row, newIndex);
  }

  /** The indices to draw: the view and its margins, or everything, and the focused row's. */
  private wantedRange(): { start: number; end: number } {
    const count = this.items.length;
    if (!this.windowed) {
      // A list first drawn shows its first screen at once and the rest after that paint.
      if (this.drawn.size === 0 && count > 0) {
        const firstScreen = Math.ceil((this.viewHeight || innerHeight) / firstEstimate) + 4;
        if (count > firstScreen) {
          this.partial = true;
          afterPaint(() => {
            this.partial = false;
            this.layOut(false);
          });
          return { start: 0, end: firstScreen };
        }
      }
      return { start: 0, end: this.partial ? this.drawn.size : count };
    }
    // Until its size is first reported the list has not been laid out, so it sits at its top;
    // reading its offset then would lay out the whole page before its first frame.
    const top = this.viewHeight ? this.scrollTop : 0;
    const height = this.viewHeight || innerHeight;
    const start = Math.max(0, this.heights.indexAt(top - overhang));
    const end = Math.min(count, this.heights.indexAt(top + height + overhang) + 1);
    return { start, end };
  }

  /** Draws the wanted rows, drops the others, places and orders them; `all` redraws all. */
  private layOut(all: boolean) {
    cancelAnimationFrame(this.layoutFrame);
    const count = this.items.length;
    const { start, end } = this.wantedRange();
    const focusedIndex = this.focusedRow ? this.indexOfRow.get(this.focusedRow) : undefined;
    // Most scroll events move the view within the rows already drawn.
    const drawnFor = `${start} ${end} ${focusedIndex} ${count}`;
    if (!all && drawnFor === this.drawnFor) return;
    this.drawnFor = drawnFor;
    const wanted = (index: number) =>
      index >= 0 &&
      index < count &&
      ((index >= start && index < end) ||
        (focusedIndex !== undefined && focusedIndex >= 0 && Math.abs(index - focusedIndex) <= 1));
    for (const [index, row] of this.drawn) if (!wanted(index)) this.release(index, row);

    const order: number[] = [];
    if (focusedIndex !== undefined && focusedIndex >= 0 && focusedIndex < start) {
      for (let i = Math.max(0, focusedIndex - 1); i <= focusedIndex + 1 && i < start; i++)
        order.push(i);
    }
    for (let i = start; i < end; i++) order.push(i);
    if (focusedIndex !== undefined && focusedIndex >= end) {
      for (let i = Math.max(end, focusedIndex - 1); i <= focusedIndex + 1 && i < count; i++)
        order.push(i);
    }

    for (const index of order) {
      let row = this.drawn.get(index);
      const fresh = !row;
      if (!row) {
        row = this.spare.pop() ?? document.createElement('div');
        this.drawn.set(index, row);
        this.indexOfRow.set(row, index);
        if (this.windowed) this.rowSizes.observe(row);
      }
      if (fresh || all) this.drawRow(row, index);
      if (this.windowed) this.place(row, index);
    }
    this.putInOrder(order);
    this.spare.splice(Math.max(32, this.drawn.size));
  }

  /*
   * A style write, even of the value already there, has the browser compute the row's style
   * and layout again: in a fling that would be every row, every frame.
   */
  private place(row: HTMLElement, index: number) {
    const offset = this.heights.offsetOf(index);
    if (this.placedAt.get(row) === offset) return;
    this.placedAt.set(row, offset);
    row.style.transform = `translateY(${offset}px)`;
  }

  private drawRow(row: HTMLElement, index: number) {
    const item = this.items[index];
    if (item === undefined || !this.renderItem) return;
    render(this.renderItem(item, index), row);
    const first = row.firstElementChild;
    if (first) {
      setAttributeIfChanged(first, 'aria-posinset', String(index + 1));
      setAttributeIfChanged(first, 'aria-setsize', String(this.items.length));
    }
  }

  private release(index: number, row: HTMLElement) {
    this.drawn.delete(index);
    this.placedAt.delete(row);
    this.indexOfRow.delete(row);
    this.rowSizes.unobserve(row);
    if (row === this.focusedRow) this.focusedRow = undefined;
    row.remove();
    this.spare.push(row);
  }

  /*
   * Moves the rows into list order with as few moves as it can, never moving the focused row:
   * a moved element loses the focus. The rows that belong after it move past it instead.
   */
  private putInOrder(order: readonly number[]) {
    let cursor: ChildNode | null = this.firstChild;
    for (const index of order) {
      const row = this.drawn.get(index);
      if (!row) continue;
      if (cursor === row) {
        cursor = row.nextSibling;
      } else if (row === this.focusedRow && row.parentNode === this) {
        cursor = row.nextSibling;
      } else {
        this.insertBefore(row, cursor);
      }
    }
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
    const top = this.scrollTop;
    const anchor = this.heights.indexAt(top);
    const intoAnchor = top - this.heights.offsetOf(anchor);
    let changed = false;
    for (const entry of entries) {
      const row = entry.target as HTMLElement;
      const index = this.indexOfRow.get(row);
      const item = index === undefined ? undefined : this.items[index];
      const size = entry.borderBoxSize[0];
      if (index === undefined || item === undefined || !size || size.blockSize === 0) continue;
      this.measured.set(this.keyOf(item), size.blockSize);
      if (this.heights.set(index, size.blockSize) !== 0) changed = true;
    }
    if (!changed) return;
    for (const [index, row] of this.drawn) {
      this.place(row, index);
    }
    const sizer = this.renderRoot.querySelector<HTMLElement>('.sizer');
    if (sizer) sizer.style.height = `${this.heights.total}px`;
    const anchored = this.heights.offsetOf(anchor) + intoAnchor;
    if (anchor >= 0 && top > 0 && Math.abs(anchored - top) >= 0.5) this.scrollTop = anchored;
    this.scheduleLayout();
  }

  private readonly handleScroll = () => {
    if (this.windowed) this.layOut(false);
  };

  private readonly handleFocusIn = (event: FocusEvent) => {
    const row = this.rowHolding(event.target);
    if (row !== this.focusedRow) {
      this.focusedRow = row;
      if (row && this.windowed) this.layOut(false);
    }
  };

  private readonly handleFocusOut = (event: FocusEvent) => {
    if (this.rowHolding(event.relatedTarget) === undefined) {
      this.focusedRow = undefined;
      if (this.windowed) this.scheduleLayout();
    }
  };

  private rowHolding(target: EventTarget | null): HTMLElement | undefined {
    let node = target instanceof Node ? target : null;
    while (node && node.parentNode !== this) node = node.parentNode;
    return node instanceof HTMLElement && this.indexOfRow.has(node) ? node : undefined;
  }
}

/** Runs `task` in a task of its own after the next frame has been painted. */
function afterPaint(task: () => void) {
  // A task queued from a frame callback runs after that frame's paint.
  requestAnimationFrame(() => setTimeout(task));
}

function setAttributeIfChanged(element: Element, name: string, value: string) {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-windowed-list': KlWindowedList;
  }
}
