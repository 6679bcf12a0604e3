import { LitElement, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import '@material/web/elevation/elevation.js';
import { deepActiveElement, tabbableElements } from './focus.ts';
import { styles } from './bottom-sheet.styles.ts';
import { SheetDragController } from './sheet-drag-controller.ts';
import { HistoryEntry } from './history-entry.ts';
import { SheetMotion } from './sheet-motion.ts';

type Phase = 'closed' | 'open' | 'closing';

/** What the caller tells the sheet about the page it opens over. */
export interface SheetShowOptions {
  /** The page content behind the sheet, `inert` while the sheet is open. */
  readonly background?: HTMLElement;
  /**
   * The element that gets the focus back once the sheet has closed, asked for then (the page
   * may have rebuilt it meanwhile); by default, the element that had the focus at opening.
   */
  readonly returnFocus?: () => Element | null | undefined;
  /**
   * Called once, as the sheet starts to close (by whatever means): from then on, while it
   * leaves, it takes no input and the page behind it answers again.
   */
  readonly closing?: () => void;
}

/**
 * Material 3 modal bottom sheet. `show()` opens it and resolves once it has closed again: by a
 * drag down (handle or content; a drag inside content scrolled away from its top scrolls it), a
 * tap on the scrim, the system back action, Escape, `close()` (which resolves then too), or
 * being taken off the page.
 *
 * Opening pushes one history entry (`{klSheet: true}`) so that the back action closes the
 * sheet; closing any other way takes that entry off again. While open, the sheet makes the
 * `background` it was shown over `inert` (keep outside it what must stay reachable, such as
 * the page's message live region); focus moves to the dialog on opening and Tab stays inside.
 * As it starts to close, the sheet lifts `inert`, tells `closing()` and lets every touch and
 * click through to the page while it slides away; once gone, it gives the focus back once, to
 * `returnFocus()`, unless the page (a tap meanwhile, say) has put it somewhere else by then.
 *
 * @slot - The sheet's content; it scrolls inside the sheet when taller than the sheet allows.
 * @event kl-sheet-close - After the sheet has closed, whatever closed it (bubbles, composed).
 * @csspart scrim - The dimmed layer over the page.
 * @csspart sheet - The dialog container.
 * @csspart handle - The drag handle.
 * @csspart content - The scrolling box around the slotted content.
 * @cssprop --kl-bottom-sheet-z-index - Stacking order of scrim and sheet (default 20); above
 *   the page's snackbar, whose messages are drawn beneath an open sheet.
 */
@customElement('kl-bottom-sheet')
export class KlBottomSheet extends LitElement {
  static override styles = styles;

  /** Accessible name of the dialog. */
  @property() label = '';

  /** Whether the sheet is open (from `show()` until it starts to close). */
  get open(): boolean {
    return this.phase === 'open';
  }

  /** Whether the sheet is on screen, entering or leaving. */
  @state() private rendered = false;

  @query('.sheet') private readonly sheet?: HTMLElement;
  @query('.scrim') private readonly scrim?: HTMLElement;
  @query('.handle-area') private readonly handleArea?: HTMLElement;
  @query('.content') private readonly content?: HTMLElement;

  private phase: Phase = 'closed';
  private closed: Promise<void> = Promise.resolve();
  private settleClosed: () => void = () => undefined;
  private background?: HTMLElement;
  private returnFocus: () => Element | null | undefined = () => undefined;
  private closing: () => void = () => undefined;
  private readonly motion = new SheetMotion(this, () => ({ sheet: this.sheet, scrim: this.scrim }));
  private readonly historyEntry = new HistoryEntry('klSheet', () => void this.leave(true));
  private readonly dragging = new SheetDragController(this, {
    parts: () => {
      const sheet = this.sheet;
      if (this.phase !== 'open' || !sheet) return undefined;
      return { sheet, handle: this.handleArea, content: this.content };
    },
    started: () => this.motion.reset(),
    ended: (close) => (close ? void this.close() : this.motion.settle()),
  });

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this.phase === 'closed') return;
    // Taken off the page while open or leaving: no animation, but no stray history entry.
    const historySettled = this.historyEntry.drop();
    this.teardown();
    void historySettled.then(() => this.historyEntry.release());
  }

  /** Opens the sheet over `options.background`; resolves once it has closed, by whatever means. */
  show(options: SheetShowOptions = {}): Promise<void> {
    if (this.phase === 'closing') return this.closed.then(() => this.show(options));
    if (this.phase === 'open') return this.closed;
    this.phase = 'open';
    this.closed = new Promise((resolve) => (this.settleClosed = resolve));
    const opener = deepActiveElement();
    this.returnFocus = options.returnFocus ?? (() => opener);
    this.background = options.background;
    this.closing = options.closing ?? (() => undefined);
    if (this.background) this.background.inert = true;
    this.historyEntry.push();
    document.addEventListener('keydown', this.handleKeyDown);
    this.toggleAttribute('open', true);
    this.rendered = true;
    void this.enter();
    return this.closed;
  }

  /** Closes the sheet if it is open; resolves once it has closed (at once when it is). */
  close(): Promise<void> {
    void this.leave(false);
    return this.closed;
  }

  override render() {
    return html`
      <div class="frame" ?hidden=${!this.rendered}>
        <div class="scrim" part="scrim" @click=${this.handleScrimClick}></div>
        <div class="trap" tabindex="0" aria-hidden="true" @focus=${this.handleTrapStart}></div>
        <div
          class="sheet"
          part="sheet"
          role="dialog"
          aria-modal="true"
          aria-label=${this.label || nothing}
          tabindex="-1"
        >
          <md-elevation aria-hidden="true"></md-elevation>
          <div class="handle-area"><div class="handle" part="handle"></div></div>
          <div class="content" part="content" @scroll=${this.handleContentScroll}>
            <slot></slot>
          </div>
        </div>
        <div class="trap" tabindex="0" aria-hidden="true" @focus=${this.handleTrapEnd}></div>
      </div>
    `;
  }

  private async enter() {
    await this.updateComplete;
    if (this.phase !== 'open') return;
    this.sheet?.focus({ preventScroll: true });
    // The content box outlives each opening, and keeps where the last one was scrolled to.
    if (this.content) this.content.scrollTop = 0;
    this.handleContentScroll();
    this.motion.enter();
  }

  /** `byHistory`: the back action already took the sheet's history entry off. */
  private async leave(byHistory: boolean) {
    if (this.phase !== 'open') return;
    this.phase = 'closing';
    this.stopListening();
    const historySettled = byHistory ? Promise.resolve() : this.historyEntry.drop();
    await this.updateComplete;
    await this.motion.leave();
    await historySettled;
    // Taken off the page meanwhile, or closed and opened again: that has seen to the rest.
    if (this.phase !== 'closing') return;
    this.teardown();
  }

  /**
   * The input the open sheet answers to, off as soon as it starts to close: a tap while it
   * leaves goes to the page, which is live again.
   */
  private stopListening() {
    this.toggleAttribute('open', false);
    this.dragging.cancel();
    document.removeEventListener('keydown', this.handleKeyDown);
    if (this.background) this.background.inert = false;
    const closing = this.closing;
    this.closing = () => undefined;
    closing();
  }

  /** The end of every closing: off the screen, the page live again, focus back, `show()` done. */
  private teardown() {
    this.phase = 'closed';
    this.stopListening();
    this.rendered = false;
    this.motion.reset();
    this.historyEntry.release();
    this.background = undefined;
    this.dispatchEvent(new Event('kl-sheet-close', { bubbles: true, composed: true }));
    this.restoreFocus();
    this.settleClosed();
  }

  private restoreFocus() {
    const target = this.returnFocus();
    this.returnFocus = () => undefined;
    if (!(target instanceof HTMLElement || target instanceof SVGElement) || !target.isConnected) {
      return;
    }
    const active = deepActiveElement();
    const lost =
      !active ||
      active === document.body ||
      active === this ||
      this.shadowRoot?.contains(active) ||
      this.contains(active);
    if (lost) target.focus({ preventScroll: true });
  }

  private readonly handleScrimClick = () => {
    this.close();
  };

  private readonly handleKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    this.close();
  };

  private readonly handleTrapStart = () => {
    const sheet = this.sheet;
    if (sheet) (tabbableElements(sheet).at(-1) ?? sheet).focus();
  };

  private readonly handleTrapEnd = () => {
    const sheet = this.sheet;
    if (sheet) (tabbableElements(sheet)[0] ?? sheet).focus();
  };

  private readonly handleContentScroll = () => {
    const content = this.content;
    // At the top, a downward swipe is the sheet's to drag, not the content's to scroll.
    if (content) content.style.touchAction = content.scrollTop > 0 ? 'pan-y' : 'pan-down';
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-bottom-sheet': KlBottomSheet;
  }
  interface HTMLElementEventMap {
    'kl-sheet-close': Event;
  }
}
