import { LitElement, html } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { deepActiveElement } from './focus.ts';
import { HostListeners, on } from './host-listeners.ts';
import { LongPressController } from './long-press-controller.ts';
import { styles } from './tooltip.styles.ts';
import { placeBubble } from './tooltip-placement.ts';

/**
 * Material 3 plain tooltip around one control. It shows `text` after a hover of `showDelay` ms,
 * on keyboard focus, and on a touch long press (then stays `lingerDuration` ms after the finger
 * lifts); it hides when the pointer leaves, on blur, on Escape and on scroll. The bubble is drawn
 * below the control (above it when there is no room), kept inside the viewport, in the top layer.
 *
 * With `controls` set, one tooltip serves every control inside its content that matches that
 * selector (the bookmark buttons of a whole list, say), each showing its own `aria-label`; the
 * tooltip is then a block around that content, to be laid out as the content needs.
 *
 * The bubble is `aria-hidden`: it only repeats the control's name, so give the control the same
 * text as its `aria-label`. A long press neither clicks the control nor opens the context menu.
 *
 * @slot - The one control the tooltip describes, or the content holding its `controls`.
 * @csspart bubble - The tooltip container.
 */
@customElement('kl-tooltip')
export class KlTooltip extends LitElement {
  static override styles = styles;

  /** The tooltip's text; the same as the control's accessible name. Unused with `controls`. */
  @property() text = '';

  /** A selector: the tooltip serves each matching control in its content, by its `aria-label`. */
  @property({ reflect: true }) controls?: string;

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

  /** With `controls`: the label of the control the bubble is for, as it reads now. */
  @state() private sharedText = '';

  @query('.bubble') private readonly bubble?: HTMLElement;
  @query('slot') private readonly slotElement?: HTMLSlotElement;

  /** The control the bubble is, or is about to be, shown for. */
  private anchor?: Element;
  /** Follows the anchor's label while the bubble shows, when the label is the text. */
  private readonly labelObserver = new MutationObserver(() => this.readSharedText());
  private showTimer?: ReturnType<typeof setTimeout>;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private readonly longPress = new LongPressController(this, {
    delay: () => this.longPressDelay,
    accepts: (event) => this.controlOf(event) !== undefined,
    pressed: () => this.show(),
    released: () => this.hideAfter(this.lingerDuration),
  });

  constructor() {
    super();
    new HostListeners(this, [
      on('pointerover', this.handlePointerOver),
      on('pointerout', this.handlePointerOut),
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
      <div class="bubble" part="bubble" popover="manual" aria-hidden="true">
        ${this.controls === undefined ? this.text : this.sharedText}
      </div>
    `;
  }

  private show() {
    this.cancelTimers();
    const bubble = this.bubble;
    const anchor = this.anchor;
    if (!bubble || !anchor?.isConnected || !this.isConnected || this.shown) return;
    if (this.controls !== undefined) {
      this.readSharedText();
      this.labelObserver.observe(anchor, { attributeFilter: ['aria-label'] });
      // The bubble must hold its text before it is measured and placed.
      this.performUpdate();
    }
    if (!(this.controls === undefined ? this.text : this.sharedText)) return;
    bubble.showPopover();
    this.place(bubble, anchor);
    document.addEventListener('keydown', this.handleDocumentKeyDown);
    window.addEventListener('scroll', this.handleScroll, { capture: true, passive: true });
  }

  private hide() {
    this.cancelTimers();
    this.hideBubble();
  }

  /** Takes the bubble off the screen; a touch still held may yet become a long press. */
  private hideBubble() {
    this.labelObserver.disconnect();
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
    this.cancelShowAndHide();
    // A touch still held must not turn into a long press after the tooltip was hidden.
    this.longPress.cancelTimer();
  }

  private cancelShowAndHide() {
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
    clearTimeout(this.hideTimer);
  }

  /** The control an event concerns: the slotted one, or with `controls` the matching one in its path. */
  private controlOf(event: Event): Element | undefined {
    if (this.controls === undefined) return this.slotElement?.assignedElements()[0] ?? this;
    const target = event.composedPath()[0];
    const control = target instanceof Element ? target.closest(this.controls) : null;
    return control && this.contains(control) ? control : undefined;
  }

  private readSharedText() {
    this.sharedText = this.anchor?.getAttribute('aria-label') ?? '';
  }

  private place(bubble: HTMLElement, anchor: Element) {
    const viewport = document.documentElement;
    const { left, top } = placeBubble(
      anchor.getBoundingClientRect(),
      bubble.getBoundingClientRect(),
      { width: viewport.clientWidth, height: viewport.clientHeight },
    );
    bubble.style.left = `${left}px`;
    bubble.style.top = `${top}px`;
  }

  // Over and out rather than enter and leave, which only the tooltip itself would hear: with
  // `controls`, moving from one control to the next must start the next one's delay.
  private readonly handlePointerOver = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    const control = this.controlOf(event);
    if (control === this.anchor && (this.shown || this.showTimer !== undefined)) return;
    this.hide();
    this.anchor = control;
    if (control) this.showAfter(this.showDelay);
  };

  private readonly handlePointerOut = (event: PointerEvent) => {
    // Touch pointers "leave" as soon as they lift; a long press keeps its linger time.
    if (event.pointerType === 'touch' || !this.anchor) return;
    if (event.relatedTarget instanceof Node && this.anchor.contains(event.relatedTarget)) return;
    this.hide();
    this.anchor = undefined;
  };

  private readonly handlePointerDown = (event: PointerEvent) => {
    // A touch may become a long press of its control; any other press hides the tooltip.
    if (event.pointerType !== 'touch') {
      this.hide();
      return;
    }
    const control = this.controlOf(event);
    if (control === this.anchor) return;
    // Another control's bubble goes; this press may become a long press of its own.
    this.cancelShowAndHide();
    this.hideBubble();
    this.anchor = control;
  };

  private readonly handleFocusIn = (event: FocusEvent) => {
    const control = this.controlOf(event);
    if (control !== this.anchor) this.hide();
    this.anchor = control;
    if (control && deepActiveElement()?.matches(':focus-visible')) this.show();
  };

  private readonly handleFocusOut = (event: FocusEvent) => {
    const within = this.controls === undefined ? this : this.anchor;
    if (event.relatedTarget instanceof Node && within?.contains(event.relatedTarget)) return;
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
