import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { MdFocusRing } from '@material/web/focus/md-focus-ring.js';
import '@material/web/focus/md-focus-ring.js';
import type { MdRipple } from '@material/web/ripple/ripple.js';
import '@material/web/ripple/ripple.js';

/** Which controls get the shared pieces, as selectors. */
export interface SharedIndicatorTargets {
  /** Controls that show the ripple (hover and press). */
  readonly ripple: string;
  /** Controls that show the focus ring. */
  readonly focusRing: string;
  /** Of those, the ones whose ring is drawn inside their edge rather than around it. */
  readonly inwardFocusRing: string;
}

/**
 * One Material ripple and one focus ring for a whole list of controls, instead of one of each
 * per control: each moves into the control under the pointer or the focus just before that
 * control hears the event, and attaches itself to its new parent there. A control that shows
 * them needs `position: relative`; the ring takes its shape from the control's
 * `--md-focus-ring-*` properties.
 */
export class SharedIndicators implements ReactiveController {
  /** The ripple; `disabled` while the controls should not react. */
  readonly ripple: MdRipple = document.createElement('md-ripple');
  /** The focus ring. */
  readonly focusRing: MdFocusRing = document.createElement('md-focus-ring');

  private listenedRoot?: Node;

  constructor(
    private readonly host: ReactiveControllerHost & { readonly renderRoot: Node },
    private readonly targets: SharedIndicatorTargets,
  ) {
    host.addController(this);
  }

  // On the render root, in capture: before the control's own listeners. Not on the host element:
  // a move of the pointer or the focus between two elements of its shadow tree never reaches it.
  hostConnected(): void {
    const root = this.host.renderRoot;
    root.addEventListener('pointerover', this.handlePointer, { capture: true });
    root.addEventListener('pointerdown', this.handlePointer, { capture: true });
    root.addEventListener('focusin', this.handleFocusIn, { capture: true });
    this.listenedRoot = root;
  }

  hostDisconnected(): void {
    const root = this.listenedRoot;
    root?.removeEventListener('pointerover', this.handlePointer, { capture: true });
    root?.removeEventListener('pointerdown', this.handlePointer, { capture: true });
    root?.removeEventListener('focusin', this.handleFocusIn, { capture: true });
    this.ripple.remove();
    this.focusRing.remove();
  }

  private readonly handlePointer = (event: Event) => {
    const control = closestInPath(event, this.targets.ripple);
    if (control && this.ripple.parentElement !== control) control.append(this.ripple);
  };

  private readonly handleFocusIn = (event: Event) => {
    const control = closestInPath(event, this.targets.focusRing);
    if (!control || this.focusRing.parentElement === control) return;
    this.focusRing.inward = control.matches(this.targets.inwardFocusRing);
    control.append(this.focusRing);
  };
}

function closestInPath(event: Event, selector: string): Element | null {
  const target = event.composedPath()[0];
  return target instanceof Element ? target.closest(selector) : null;
}
