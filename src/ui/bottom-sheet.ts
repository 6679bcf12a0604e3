import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import '@material/web/elevation/elevation.js';
import { deepActiveElement, tabbableElements } from './focus.ts';
import {
  animationEnded,
  durationToken,
  easingToken,
  prefersReducedMotion,
  standardEasing,
} from './motion.ts';
import { dragVelocity, shouldCloseOnRelease, type DragSample } from './sheet-drag.ts';

/** Movement a press needs before it counts as a drag of the sheet, px. */
const dragSlop = 8;
/** Moves kept for the release speed; more than the speed window needs at any input rate. */
const keptSamples = 20;

/** The history state that stands for an open sheet. */
export interface SheetHistoryState {
  klSheet: true;
}

function isSheetState(value: unknown): value is SheetHistoryState {
  return typeof value === 'object' && value !== null && 'klSheet' in value;
}

type Phase = 'closed' | 'open' | 'closing';

/**
 * The popstate handlers of the sheets that have a history entry; each says whether the event
 * was its own. Listening once, at load, puts the sheets ahead of the page's own listeners, so a
 * back that only takes a sheet's entry off reaches nobody else.
 */
const popStateHandlers = new Set<(event: PopStateEvent) => boolean>();
window.addEventListener(
  'popstate',
  (event) => {
    for (const handler of popStateHandlers) {
      if (handler(event)) {
        event.stopImmediatePropagation();
        return;
      }
    }
  },
  { capture: true },
);

interface Drag {
  pointerId: number;
  startY: number;
  samples: DragSample[];
  offset: number;
  active: boolean;
}

/**
 * Material 3 modal bottom sheet. `show()` opens it and resolves once it has closed again: by a
 * drag down (handle or content; a drag inside content scrolled away from its top scrolls it), a
 * tap on the scrim, the system back action, Escape, or `close()`.
 *
 * Opening pushes one history entry (`{klSheet: true}`) so that the back action closes the
 * sheet; closing any other way takes that entry off again. Focus moves to the dialog on opening,
 * Tab stays inside while open, and on closing focus returns to the element that had it, unless
 * the caller has put it somewhere else by then.
 *
 * The sheet does not make the page behind it inert: the caller sets `inert` on its own content
 * while the sheet is open (from just before `show()` until the promise resolves or
 * `kl-sheet-close` fires), and keeps outside that content what must stay reachable, such as the
 * page's message live region.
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
  /** Accessible name of the dialog. */
  @property() label = '';

  /** Whether the sheet is on screen, entering or leaving. */
  @state() private rendered = false;

  @query('.sheet') private readonly sheet?: HTMLElement;
  @query('.scrim') private readonly scrim?: HTMLElement;
  @query('.handle-area') private readonly handleArea?: HTMLElement;
  @query('.content') private readonly content?: HTMLElement;

  private phase: Phase = 'closed';
  private closed: Promise<void> = Promise.resolve();
  private settleClosed: () => void = () => undefined;
  private previousFocus?: Element | null;
  private ownsHistoryEntry = false;
  private ownBackArrived?: () => void;
  private drag?: Drag;

  static override styles = css`
    :host {
      display: block;
    }
    .frame {
      position: fixed;
      inset: 0;
      z-index: var(--kl-bottom-sheet-z-index, 20);
    }
    .frame[hidden] {
      display: none;
    }
    .scrim {
      position: absolute;
      inset: 0;
      background-color: color-mix(in srgb, var(--md-sys-color-scrim) 32%, transparent);
      touch-action: none;
      -webkit-tap-highlight-color: transparent;
    }
    .sheet {
      position: absolute;
      inset-inline: 0;
      bottom: 0;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      width: 100%;
      max-width: 640px;
      max-height: 56.25vh;
      max-height: 56.25dvh;
      margin-inline: auto;
      border-radius: var(--md-sys-shape-corner-extra-large, 28px)
        var(--md-sys-shape-corner-extra-large, 28px) 0 0;
      background-color: var(--md-sys-color-surface-container-low);
      color: var(--md-sys-color-on-surface);
      outline: none;
      --md-elevation-level: 1;
    }
    .handle-area {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 48px;
      touch-action: none;
      -webkit-user-select: none;
      user-select: none;
      cursor: grab;
    }
    .handle {
      width: 32px;
      height: 4px;
      border-radius: var(--md-sys-shape-corner-full, 9999px);
      background-color: var(--md-sys-color-on-surface-variant);
      opacity: 0.4;
    }
    .content {
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      touch-action: pan-down;
      padding: 0 calc(24px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom))
        calc(24px + env(safe-area-inset-left));
    }
    .trap {
      position: fixed;
      width: 1px;
      height: 1px;
      overflow: hidden;
      outline: none;
    }
  `;

  constructor() {
    super();
    this.addEventListener('pointerdown', this.handlePointerDown);
    this.addEventListener('pointermove', this.handlePointerMove);
    this.addEventListener('pointerup', this.handlePointerUp);
    this.addEventListener('pointercancel', this.handlePointerCancel);
  }

  /** Whether the sheet is open (from `show()` until it starts to close). */
  get open(): boolean {
    return this.phase === 'open';
  }

  /** Opens the sheet; resolves once it has closed, by whatever means. */
  show(): Promise<void> {
    if (this.phase === 'closing') return this.closed.then(() => this.show());
    if (this.phase === 'open') return this.closed;
    this.phase = 'open';
    this.closed = new Promise((resolve) => (this.settleClosed = resolve));
    void this.enter();
    return this.closed;
  }

  /** Closes the sheet if it is open. */
  close(): void {
    void this.leave(false);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this.phase === 'closed') return;
    // Taken off the page while open: no animation, but no stray history entry either.
    this.phase = 'closed';
    this.rendered = false;
    this.toggleAttribute('open', false);
    this.drag = undefined;
    document.removeEventListener('keydown', this.handleKeyDown);
    void this.dropHistoryEntry().then(() => this.stopListeningToHistory());
    this.settleClosed();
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
    this.previousFocus = deepActiveElement();
    history.pushState({ klSheet: true } satisfies SheetHistoryState, '');
    this.ownsHistoryEntry = true;
    popStateHandlers.add(this.handlePopState);
    document.addEventListener('keydown', this.handleKeyDown);
    this.toggleAttribute('open', true);
    this.rendered = true;
    await this.updateComplete;
    if (this.phase !== 'open') return;
    this.sheet?.focus({ preventScroll: true });
    this.handleContentScroll();
    this.animateIn();
  }

  /** `byHistory`: the back action already took the sheet's history entry off. */
  private async leave(byHistory: boolean) {
    if (this.phase !== 'open') return;
    this.phase = 'closing';
    this.toggleAttribute('open', false);
    this.drag = undefined;
    document.removeEventListener('keydown', this.handleKeyDown);
    const historySettled = byHistory ? Promise.resolve() : this.dropHistoryEntry();
    await this.updateComplete;
    await this.animateOut();
    this.rendered = false;
    await this.updateComplete;
    this.resetMotion();
    await historySettled;
    this.stopListeningToHistory();
    this.phase = 'closed';
    this.dispatchEvent(new Event('kl-sheet-close', { bubbles: true, composed: true }));
    this.restoreFocus();
    this.settleClosed();
  }

  /** Takes the sheet's history entry off; resolves once the browser has done so. */
  private dropHistoryEntry(): Promise<void> {
    if (!this.ownsHistoryEntry) return Promise.resolve();
    this.ownsHistoryEntry = false;
    // Something pushed an entry above the sheet's: going back would undo that instead.
    if (!isSheetState(history.state)) return Promise.resolve();
    return new Promise((resolve) => {
      this.ownBackArrived = resolve;
      history.back();
    });
  }

  private stopListeningToHistory() {
    if (this.ownBackArrived) return;
    popStateHandlers.delete(this.handlePopState);
  }

  private restoreFocus() {
    const target = this.previousFocus;
    this.previousFocus = undefined;
    if (!(target instanceof HTMLElement || target instanceof SVGElement) || !target.isConnected) {
      return;
    }
    const focusIfLost = () => {
      if (this.phase !== 'closed') return;
      const active = document.activeElement;
      const lost = !active || active === document.body || active === this || this.contains(active);
      if (lost) target.focus({ preventScroll: true });
    };
    focusIfLost();
    // The caller lifts `inert` from its page only after hearing of the close.
    setTimeout(focusIfLost, 0);
  }

  private animateIn() {
    const { sheet, scrim } = this;
    if (!sheet || !scrim) return;
    const reduced = prefersReducedMotion();
    const timing = {
      duration: reduced ? durationToken(this, 'short2', 100) : durationToken(this, 'medium1', 250),
      easing: easingToken(this, 'standard', standardEasing),
    };
    scrim.animate([{ opacity: 0 }, { opacity: 1 }], timing);
    sheet.animate(
      reduced ? [{ opacity: 0 }, { opacity: 1 }] : [{ transform: 'translateY(100%)' }, {}],
      timing,
    );
  }

  private async animateOut() {
    const { sheet, scrim } = this;
    if (!sheet || !scrim) return;
    const reduced = prefersReducedMotion();
    const timing: KeyframeAnimationOptions = {
      duration: reduced ? durationToken(this, 'short2', 100) : durationToken(this, 'short4', 200),
      easing: easingToken(this, 'standard', standardEasing),
      fill: 'forwards',
    };
    // Leave from wherever the sheet is now: mid-drag, or still entering.
    const fromTransform = getComputedStyle(sheet).transform;
    const fromScrim = getComputedStyle(scrim).opacity;
    this.resetMotion();
    const leaving = [
      scrim.animate([{ opacity: fromScrim }, { opacity: 0 }], timing),
      sheet.animate(
        reduced
          ? [
              { transform: fromTransform, opacity: 1 },
              { transform: fromTransform, opacity: 0 },
            ]
          : [{ transform: fromTransform }, { transform: 'translateY(100%)' }],
        timing,
      ),
    ];
    await Promise.all(leaving.map(animationEnded));
  }

  /** Back to rest after a drag that did not close the sheet. */
  private settle() {
    const sheet = this.sheet;
    if (!sheet) return;
    const from = getComputedStyle(sheet).transform;
    this.resetMotion();
    if (prefersReducedMotion()) return;
    sheet.animate([{ transform: from }, {}], {
      duration: durationToken(this, 'short4', 200),
      easing: easingToken(this, 'standard', standardEasing),
    });
  }

  private resetMotion() {
    for (const element of [this.sheet, this.scrim]) {
      if (!element) continue;
      for (const animation of element.getAnimations()) animation.cancel();
      element.style.removeProperty('transform');
    }
  }

  private readonly handleScrimClick = () => {
    this.close();
  };

  private readonly handleKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    this.close();
  };

  /** Whether `event` concerned this sheet (its own clean-up, or the back action closing it). */
  private readonly handlePopState = (event: PopStateEvent): boolean => {
    const ownBackArrived = this.ownBackArrived;
    if (ownBackArrived) {
      this.ownBackArrived = undefined;
      ownBackArrived();
      return true;
    }
    if (this.phase !== 'open' || !this.ownsHistoryEntry || isSheetState(event.state)) return false;
    this.ownsHistoryEntry = false;
    void this.leave(true);
    return true;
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

  private readonly handlePointerDown = (event: PointerEvent) => {
    const { sheet, handleArea, content } = this;
    if (this.phase !== 'open' || !event.isPrimary || event.button !== 0 || !sheet) return;
    const path = event.composedPath();
    if (!path.includes(sheet)) return;
    const onHandle = handleArea !== undefined && path.includes(handleArea);
    // A mouse drag over the content selects text; only the handle drags the sheet then.
    if (!onHandle && (event.pointerType === 'mouse' || (content?.scrollTop ?? 0) > 0)) return;
    this.drag = {
      pointerId: event.pointerId,
      startY: event.clientY,
      samples: [{ y: event.clientY, time: event.timeStamp }],
      offset: 0,
      active: false,
    };
  };

  private readonly handlePointerMove = (event: PointerEvent) => {
    const { drag, sheet } = this;
    if (!drag || !sheet || event.pointerId !== drag.pointerId) return;
    const distance = event.clientY - drag.startY;
    if (!drag.active) {
      if (distance < -dragSlop) this.drag = undefined;
      if (Math.abs(distance) <= dragSlop || !this.drag) return;
      drag.active = true;
      this.resetMotion();
      try {
        sheet.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; its pointerup or pointercancel ends the drag.
      }
    }
    drag.offset = Math.max(0, distance);
    drag.samples.push({ y: event.clientY, time: event.timeStamp });
    if (drag.samples.length > keptSamples) drag.samples.shift();
    sheet.style.transform = `translateY(${drag.offset}px)`;
  };

  private readonly handlePointerUp = (event: PointerEvent) => {
    const { drag, sheet } = this;
    if (!drag || !sheet || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.active) return;
    const release = {
      offset: drag.offset,
      height: sheet.offsetHeight,
      velocity: dragVelocity(drag.samples, event.timeStamp),
    };
    if (shouldCloseOnRelease(release)) this.close();
    else this.settle();
  };

  private readonly handlePointerCancel = (event: PointerEvent) => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (drag.active) this.settle();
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
