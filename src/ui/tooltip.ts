import { LitElement, css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { deepActiveElement } from './focus.ts';

/** How far a touch may wander before it counts as a scroll rather than a long press, px. */
const longPressSlop = 10;
/** How long after a long press its trailing click may still arrive, ms. */
const trailingClickWindow = 800;
/** Space between the control and the bubble, and between the bubble and the viewport edge. */
const gap = 4;
const viewportMargin = 8;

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
  /** The tooltip's text; the same as the control's accessible name. */
  @property() text = '';

  /** Hover time before the tooltip shows, ms. */
  @property({ type: Number, attribute: 'show-delay' }) showDelay = 500;

  /** Touch time that counts as a long press, ms. */
  @property({ type: Number, attribute: 'long-press-delay' }) longPressDelay = 500;

  /** How long the tooltip stays after a long press ends, ms. */
  @property({ type: Number, attribute: 'linger-duration' }) lingerDuration = 1500;

  @query('.bubble') private readonly bubble?: HTMLElement;
  @query('slot') private readonly slotElement?: HTMLSlotElement;

  private showTimer?: ReturnType<typeof setTimeout>;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private clickWindowTimer?: ReturnType<typeof setTimeout>;
  private press?: { pointerId: number; x: number; y: number; longPressed: boolean };
  private swallowNextClick = false;

  static override styles = css`
    :host {
      display: inline-block;
      -webkit-touch-callout: none;
      -webkit-user-select: none;
      user-select: none;
    }
    .bubble {
      position: fixed;
      inset: auto;
      margin: 0;
      border: none;
      overflow: visible;
      box-sizing: border-box;
      width: max-content;
      max-width: calc(100vw - ${viewportMargin * 2}px);
      min-height: 24px;
      padding: 4px 8px;
      align-items: center;
      pointer-events: none;
      border-radius: var(--md-sys-shape-corner-extra-small, 4px);
      background-color: var(--md-sys-color-inverse-surface);
      color: var(--md-sys-color-inverse-on-surface);
      font-family: var(--md-sys-typescale-body-small-font, var(--md-ref-typeface-plain, Roboto));
      font-size: var(--md-sys-typescale-body-small-size, 0.75rem);
      line-height: var(--md-sys-typescale-body-small-line-height, 1rem);
      font-weight: var(
        --md-sys-typescale-body-small-weight,
        var(--md-ref-typeface-weight-regular, 400)
      );
    }
    .bubble:popover-open {
      display: flex;
      animation: fade-in var(--md-sys-motion-duration-short3, 150ms)
        var(--md-sys-motion-easing-standard, cubic-bezier(0.2, 0, 0, 1));
    }
    @keyframes fade-in {
      from {
        opacity: 0;
      }
    }
  `;

  constructor() {
    super();
    this.addEventListener('pointerenter', this.handlePointerEnter);
    this.addEventListener('pointerleave', this.handlePointerLeave);
    this.addEventListener('pointerdown', this.handlePointerDown);
    this.addEventListener('pointermove', this.handlePointerMove);
    this.addEventListener('pointerup', this.handlePointerEnd);
    this.addEventListener('pointercancel', this.handlePointerEnd);
    this.addEventListener('click', this.handleClick, { capture: true });
    this.addEventListener('contextmenu', this.handleContextMenu);
    this.addEventListener('focusin', this.handleFocusIn);
    this.addEventListener('focusout', this.handleFocusOut);
    this.addEventListener('keydown', this.handleKeyDown);
  }

  /** Whether the bubble is on screen. */
  get shown(): boolean {
    return this.bubble?.matches(':popover-open') ?? false;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.hide();
    this.press = undefined;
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
  }

  private place(bubble: HTMLElement) {
    const control = this.slotElement?.assignedElements()[0] ?? this;
    const anchor = control.getBoundingClientRect();
    const { width, height } = bubble.getBoundingClientRect();
    const viewportWidth = document.documentElement.clientWidth;
    const viewportHeight = document.documentElement.clientHeight;
    const centred = anchor.left + anchor.width / 2 - width / 2;
    const left = Math.max(
      viewportMargin,
      Math.min(centred, viewportWidth - viewportMargin - width),
    );
    const below = anchor.bottom + gap;
    const fitsBelow = below + height <= viewportHeight - viewportMargin;
    const top = fitsBelow ? below : Math.max(viewportMargin, anchor.top - gap - height);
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
    this.swallowNextClick = false;
    clearTimeout(this.clickWindowTimer);
    if (event.pointerType !== 'touch') {
      this.hide();
      return;
    }
    if (!event.isPrimary) return;
    this.press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      longPressed: false,
    };
    this.showTimer = setTimeout(() => {
      if (!this.press) return;
      this.press.longPressed = true;
      this.swallowNextClick = true;
      this.show();
    }, this.longPressDelay);
  };

  private readonly handlePointerMove = (event: PointerEvent) => {
    const press = this.press;
    if (!press || press.longPressed || event.pointerId !== press.pointerId) return;
    const distance = Math.hypot(event.clientX - press.x, event.clientY - press.y);
    if (distance > longPressSlop) {
      clearTimeout(this.showTimer);
      this.press = undefined;
    }
  };

  private readonly handlePointerEnd = (event: PointerEvent) => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    this.press = undefined;
    clearTimeout(this.showTimer);
    if (!press.longPressed) return;
    this.hideAfter(this.lingerDuration);
    // The click that a long press may end with comes right after the pointer lifts; a later
    // click (a screen reader's, say) is a real one.
    this.clickWindowTimer = setTimeout(() => (this.swallowNextClick = false), trailingClickWindow);
  };

  private readonly handleClick = (event: MouseEvent) => {
    if (!this.swallowNextClick) return;
    this.swallowNextClick = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  private readonly handleContextMenu = (event: Event) => {
    if (this.press || this.swallowNextClick) event.preventDefault();
  };

  private readonly handleFocusIn = () => {
    if (deepActiveElement()?.matches(':focus-visible')) this.show();
  };

  private readonly handleFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget instanceof Node && this.contains(event.relatedTarget)) return;
    this.hide();
  };

  private readonly handleKeyDown = () => {
    this.swallowNextClick = false;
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
