import { LitElement, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { deepActiveElement } from './focus.ts';
import { HostListeners, on } from './host-listeners.ts';
import { LongPressController } from './long-press-controller.ts';
import { styles } from './tooltip.styles.ts';
import { placeBubble } from './tooltip-placement.ts';

/**
 * Material 3 plain tooltip around one control. It shows `text` after a hover of `showDelay` ms,
 * on keyboard focus, and on a touch long press (then stays `lingerDuration` ms after the finger
 * lifts); it hides when the pointer leaves, on blur and on Escape. The bubble is drawn below the
 * control (above it when there is no room), kept inside the viewport, in the top layer.
 *
 * The bubble is `aria-hidden`: it only repeats the control's name, so give the control the same
 * text as its `aria-label`. A long press neither clicks the control nor opens the context menu.
 *
 * @slot - The one control the tooltip describes.
 * @csspart bubble - The tooltip container.
 */
@customElement('kl-tooltip')
export class KlTooltip extends LitElement {
  static override styles = styles;

  /** The tooltip's text; the same as the control's accessible name. */
  @property() text = '';

  /** Hover time before the tooltip shows, ms. */
  @property({ type: Number, attribute: 'show-delay' }) showDelay = 500;

  /** Touch time that counts as a long press, ms. */
  @property({ type: Number, attribute: 'long-press-delay' }) longPressDelay = 500;

  /** How long the tooltip stays after a long press ends, ms. */
  @property({ type: Number, attribute: 'linger-duration' }) lingerDuration = 1500;

  /** Whether the bubble is on screen. */
  get shown(): boolean {
    return this.bubble?.matches(':popover-open') ?? false;
  }

  @query('.bubble') private readonly bubble?: HTMLElement;
  @query('slot') private readonly slotElement?: HTMLSlotElement;

  private showTimer?: ReturnType<typeof setTimeout>;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private readonly longPress = new LongPressController(this, {
    delay: () => this.longPressDelay,
    pressed: () => this.show(),
    released: () => this.hideAfter(this.lingerDuration),
  });

  constructor() {
    super();
    new HostListeners(this, [
      on('pointerenter', this.handlePointerEnter),
      on('pointerleave', this.handlePointerLeave),
      on('pointerdown', this.handlePointerDown),
      on('focusin', this.handleFocusIn),
      on('focusout', this.handleFocusOut),
    ]);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.hide();
  }

  override render() {
    return html`
      <slot></slot>
      <div class="bubble" part="bubble" popover="manual" aria-hidden="true">${this.text}</div>
    `;
  }

  private show() {
    this.cancelTimers();
    const bubble = this.bubble;
    if (!bubble || !this.isConnected || !this.text || this.shown) return;
    bubble.showPopover();
    this.place(bubble);
    document.addEventListener('keydown', this.handleDocumentKeyDown);
    window.addEventListener('scroll', this.handleScroll, { capture: true, passive: true });
  }

  private hide() {
    this.cancelTimers();
    document.removeEventListener('keydown', this.handleDocumentKeyDown);
    window.removeEventListener('scroll', this.handleScroll, { capture: true });
    if (this.shown) this.bubble?.hidePopover();
  }

  private showAfter(delay: number) {
    this.cancelTimers();
    this.showTimer = setTimeout(() => this.show(), delay);
  }

  private hideAfter(delay: number) {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hide(), delay);
  }

  private cancelTimers() {
    clearTimeout(this.showTimer);
    clearTimeout(this.hideTimer);
    // A touch still held must not turn into a long press after the tooltip was hidden.
    this.longPress.cancelTimer();
  }

  private place(bubble: HTMLElement) {
    const control = this.slotElement?.assignedElements()[0] ?? this;
    const viewport = document.documentElement;
    const { left, top } = placeBubble(
      control.getBoundingClientRect(),
      bubble.getBoundingClientRect(),
      { width: viewport.clientWidth, height: viewport.clientHeight },
    );
    bubble.style.left = `${left}px`;
    bubble.style.top = `${top}px`;
  }

  private readonly handlePointerEnter = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    this.showAfter(this.showDelay);
  };

  private readonly handlePointerLeave = (event: PointerEvent) => {
    // Touch pointers "leave" as soon as they lift; a long press keeps its linger time.
    if (event.pointerType === 'touch') return;
    this.hide();
  };

  private readonly handlePointerDown = (event: PointerEvent) => {
    // A touch may become a long press; any other press hides the tooltip.
    if (event.pointerType !== 'touch') this.hide();
  };

  private readonly handleFocusIn = () => {
    if (deepActiveElement()?.matches(':focus-visible')) this.show();
  };

  private readonly handleFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget instanceof Node && this.contains(event.relatedTarget)) return;
    this.hide();
  };

  private readonly handleDocumentKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.hide();
  };

  private readonly handleScroll = () => {
    this.hide();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-tooltip': KlTooltip;
  }
}
