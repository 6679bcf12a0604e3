import type { ReactiveController, ReactiveControllerHost } from 'lit';

const scrollEndFires = 'onscrollend' in window;

/**
 * A scrolling list's offset as of its last scroll event or its own move, so that the list need
 * not read it from the element where that would lay the page out. It tells when the list
 * leaves its top or comes back to it (`ListScrolledEvent`), and can hold the pointer off the
 * list's rows until the scroll ends (the `scrolling` attribute, which the list's styles read).
 */
export class ListScroll implements ReactiveController {
  /** The offset from the list's top, px. */
  offset = 0;

  constructor(
    private readonly list: ReactiveControllerHost & HTMLElement,
    private readonly onScroll: () => void,
  ) {
    list.addController(this);
  }

  /** Whether the list is scrolled from its top. */
  get scrolled(): boolean {
    return this.offset > 0;
  }

  hostConnected(): void {
    this.list.addEventListener('scroll', this.handleScroll, { passive: true });
    this.list.addEventListener('scrollend', this.handleScrollEnd);
  }

  hostDisconnected(): void {
    this.list.removeEventListener('scroll', this.handleScroll);
    this.list.removeEventListener('scrollend', this.handleScrollEnd);
    // A scroll cut short by the removal never ends.
    this.list.removeAttribute('scrolling');
  }

  /** Reads the offset from the list: only where its layout is up to date anyway. */
  read(): number {
    this.offset = this.list.scrollTop;
    return this.offset;
  }

  /** Scrolls the list to `offset`. */
  moveTo(offset: number): void {
    this.list.scrollTop = offset;
    this.offset = offset;
  }

  /**
   * Marks the list `scrolling` until this scroll ends. Where no scroll end would come to take
   * the mark off again, the list is never marked (its rows would stay out of reach).
   */
  holdPointer(): void {
    if (scrollEndFires && !this.list.hasAttribute('scrolling')) {
      this.list.setAttribute('scrolling', '');
    }
  }

  // Read before the list writes anything, the offset comes from the frame's layout as it is.
  private readonly handleScroll = () => {
    const wasScrolled = this.scrolled;
    this.read();
    this.onScroll();
    if (this.scrolled !== wasScrolled) {
      this.list.dispatchEvent(new ListScrolledEvent(this.scrolled));
    }
  };

  private readonly handleScrollEnd = () => {
    this.list.removeAttribute('scrolling');
  };
}

/** The list has left its top (`scrolled`) or come back to it. */
export class ListScrolledEvent extends Event {
  constructor(readonly scrolled: boolean) {
    super('kl-list-scrolled');
  }
}

declare global {
  interface HTMLElementEventMap {
    'kl-list-scrolled': ListScrolledEvent;
  }
}
