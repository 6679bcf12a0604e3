/** The events of one press, from the first contact to the click it ends with. */
const pressEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'] as const;

/**
 * While a popup is open, a press that starts outside it only dismisses the popup, as on
 * Android: nothing under the press hears it (no row opens, no toggle flips, focus stays), for
 * touch, mouse and pen alike. The popup is dismissed when the press ends in a click; a press
 * that turns into a scroll leaves it open. Clicks without a press before them (the keyboard's)
 * are left alone.
 */
export class OutsidePress {
  private readonly pressing = new Set<number>();
  private clickPending = false;
  private listening = false;

  /**
   * `inside`: what counts as the popup (the popup and what opened it);
   * `dismiss`: closes the popup.
   */
  constructor(
    private readonly inside: () => readonly EventTarget[],
    private readonly dismiss: () => void,
  ) {}

  /** Starts guarding: call when the popup opens. */
  start(): void {
    if (this.listening) return;
    this.listening = true;
    // On the window in capture: ahead of every listener on the page.
    for (const type of pressEvents) window.addEventListener(type, this.handle, true);
    window.addEventListener('pointercancel', this.handleCancel, true);
  }

  /** Stops guarding: call when the popup has closed, by whatever means. */
  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    for (const type of pressEvents) window.removeEventListener(type, this.handle, true);
    window.removeEventListener('pointercancel', this.handleCancel, true);
    this.pressing.clear();
    this.clickPending = false;
  }

  private readonly handle = (event: Event) => {
    if (event.type === 'pointerdown' && event instanceof PointerEvent) {
      const path = event.composedPath();
      if (this.inside().some((target) => path.includes(target))) {
        // A press inside ends whatever an earlier outside press left pending.
        this.pressing.clear();
        this.clickPending = false;
        return;
      }
      this.pressing.add(event.pointerId);
      this.clickPending = true;
    } else if (event instanceof PointerEvent && event.type === 'pointerup') {
      if (!this.pressing.has(event.pointerId)) return;
    } else if (!this.clickPending) {
      return;
    }
    event.stopImmediatePropagation();
    // A prevented mousedown keeps the focus where it is; a prevented click activates nothing.
    if (event.type === 'mousedown' || event.type === 'click') event.preventDefault();
    if (event.type === 'click') {
      this.pressing.clear();
      this.clickPending = false;
      this.dismiss();
    }
  };

  private readonly handleCancel = (event: PointerEvent) => {
    this.pressing.delete(event.pointerId);
    if (this.pressing.size === 0) this.clickPending = false;
  };
}
