/**
 * The row boxes of a windowed list: one element per drawn item, a child of the list, known by
 * the item's index. Boxes are only ever added, moved and removed whole, and a removed box is
 * kept for the next row that needs one.
 */
export class RowBoxes {
  /** The box holding the keyboard focus, if one does. */
  focused?: HTMLElement;

  private readonly byIndex = new Map<number, HTMLElement>();
  private readonly indexOfBox = new Map<HTMLElement, number>();
  /** Each placed box's offset, so that a box is placed again only when it moves. */
  private readonly placedAt = new Map<HTMLElement, number>();
  private spare: HTMLElement[] = [];

  constructor(
    private readonly list: HTMLElement,
    private readonly onRelease: (box: HTMLElement) => void,
  ) {}

  /** How many boxes are drawn. */
  get size(): number {
    return this.byIndex.size;
  }

  /** The drawn boxes with their indices. */
  entries(): IterableIterator<[number, HTMLElement]> {
    return this.byIndex.entries();
  }

  /** The index of the focused box's item: -1 when its item has left the list. */
  focusedIndex(): number | undefined {
    return this.focused && this.indexOfBox.get(this.focused);
  }

  /** The box of row `index`, and whether it was taken fresh for it. */
  take(index: number): { box: HTMLElement; fresh: boolean } {
    const drawn = this.byIndex.get(index);
    if (drawn) return { box: drawn, fresh: false };
    const box = this.spare.pop() ?? document.createElement('div');
    this.byIndex.set(index, box);
    this.indexOfBox.set(box, index);
    return { box, fresh: true };
  }

  /** Removes every box whose row is not in `wanted`. */
  keepOnly(wanted: ReadonlySet<number>): void {
    for (const [index, box] of this.byIndex) if (!wanted.has(index)) this.release(index, box);
  }

  /** Keeps at most as many spare boxes as are drawn, and never fewer than a screenful. */
  trimSpares(): void {
    this.spare.splice(Math.max(32, this.byIndex.size));
  }

  /**
   * Gives the focused box the index its item has in a new list, or -1 when the item is gone, so
   * that it goes with the boxes no longer wanted. A box already at that index is released.
   */
  moveFocused(newIndex: number): void {
    const box = this.focused;
    const oldIndex = box && this.indexOfBox.get(box);
    if (!box || oldIndex === undefined) return;
    this.byIndex.delete(oldIndex);
    const displaced = this.byIndex.get(newIndex);
    if (displaced) this.release(newIndex, displaced);
    this.byIndex.set(newIndex, box);
    this.indexOfBox.set(box, newIndex);
  }

  /** The index of the item `box` holds, if it is a drawn box. */
  indexOf(box: HTMLElement): number | undefined {
    return this.indexOfBox.get(box);
  }

  /** The drawn box that holds `target`, if one does. */
  holding(target: EventTarget | null): HTMLElement | undefined {
    let node = target instanceof Node ? target : null;
    while (node && node.parentNode !== this.list) node = node.parentNode;
    return node instanceof HTMLElement && this.indexOfBox.has(node) ? node : undefined;
  }

  /** Tells the first element drawn in `box` its place: row `index` of `count`. */
  tellPlace(box: HTMLElement, index: number, count: number): void {
    const first = box.firstElementChild;
    if (!first) return;
    setAttributeIfChanged(first, 'aria-posinset', String(index + 1));
    setAttributeIfChanged(first, 'aria-setsize', String(count));
  }

  /** Moves `box` to `offset` px from the list's top. */
  place(box: HTMLElement, offset: number): void {
    // A style write, even of the value already there, has the browser compute the box's style
    // and layout again: in a fling that would be every box, every frame.
    if (this.placedAt.get(box) === offset) return;
    this.placedAt.set(box, offset);
    box.style.transform = `translateY(${offset}px)`;
  }

  /** Puts `box` back in the flow of a list drawn whole. */
  unplace(box: HTMLElement): void {
    box.style.transform = '';
    this.placedAt.delete(box);
  }

  /**
   * Orders the list's children as `order`, the indices of the drawn rows, with as few moves as
   * it can. The focused box never moves, since a moved element loses the focus: the boxes that
   * belong after it move past it instead.
   */
  putInOrder(order: readonly number[]): void {
    let cursor: ChildNode | null = this.list.firstChild;
    for (const index of order) {
      const box = this.byIndex.get(index);
      if (!box) continue;
      if (cursor === box) {
        cursor = box.nextSibling;
      } else if (box === this.focused && box.parentNode === this.list) {
        cursor = box.nextSibling;
      } else {
        this.list.insertBefore(box, cursor);
      }
    }
  }

  private release(index: number, box: HTMLElement) {
    this.byIndex.delete(index);
    this.placedAt.delete(box);
    this.indexOfBox.delete(box);
    this.onRelease(box);
    if (box === this.focused) this.focused = undefined;
    box.remove();
    this.spare.push(box);
  }
}

function setAttributeIfChanged(element: Element, name: string, value: string) {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
