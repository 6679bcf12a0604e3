import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { HostListeners, on } from './host-listeners.ts';

/** How far a touch may wander before it counts as a scroll rather than a long press, px. */
const longPressSlop = 10;
/** How long after a long press its trailing click may still arrive, ms. */
const trailingClickWindow = 800;

/** What the controller tells the element it watches. */
export interface LongPressOptions {
  /** Touch time that counts as a long press, ms; read at each press. */
  delay(): number;
  /** Whether a touch that starts with this event may become a long press; every one when left out. */
  accepts?(event: PointerEvent): boolean;
  /** A touch has been held for `delay` ms without wandering. */
  pressed(): void;
  /** The finger of a long press has lifted. */
  released(): void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  longPressed: boolean;
}

/**
 * Recognises a touch long press on its element, and keeps what a long press ends with away
 * from the control: the click that follows the lift and the context menu.
 */
export class LongPressController implements ReactiveController {
  private press?: Press;
  private timer?: ReturnType<typeof setTimeout>;
  private clickWindowTimer?: ReturnType<typeof setTimeout>;
  private swallowNextClick = false;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly options: LongPressOptions,
  ) {
    host.addController(this);
    new HostListeners(host, [
      on('pointerdown', this.handlePointerDown),
      on('pointermove', this.handlePointerMove),
      on('pointerup', this.handlePointerEnd),
      on('pointercancel', this.handlePointerEnd),
      // In capture, so that the control never hears the click a long press ends with.
      on('click', this.handleClick, true),
      on('contextmenu', this.handleContextMenu),
      on('keydown', this.handleKeyDown),
    ]);
  }

  hostDisconnected(): void {
    this.cancelTimer();
    this.press = undefined;
  }

  /** Stops a press that is still being held from becoming a long press. */
  cancelTimer(): void {
    clearTimeout(this.timer);
  }

  private readonly handlePointerDown = (event: PointerEvent) => {
    this.swallowNextClick = false;
    clearTimeout(this.clickWindowTimer);
    if (event.pointerType !== 'touch' || !event.isPrimary) return;
    if (this.options.accepts && !this.options.accepts(event)) return;
    this.press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      longPressed: false,
    };
    this.timer = setTimeout(() => {
      if (!this.press) return;
      this.press.longPressed = true;
      this.swallowNextClick = true;
      this.options.pressed();
    }, this.options.delay());
  };

  private readonly handlePointerMove = (event: PointerEvent) => {
    const press = this.press;
    if (!press || press.longPressed || event.pointerId !== press.pointerId) return;
    const distance = Math.hypot(event.clientX - press.x, event.clientY - press.y);
    if (distance > longPressSlop) {
      this.cancelTimer();
      this.press = undefined;
    }
  };

  private readonly handlePointerEnd = (event: PointerEvent) => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    this.press = undefined;
    this.cancelTimer();
    if (!press.longPressed) return;
    this.options.released();
    // The click that a long press may end with comes right after the pointer lifts; a later
    // click (a screen reader's, say) is a real one.
    this.clickWindowTimer = setTimeout(() => (this.swallowNextClick = false), trailingClickWindow);
  };

  private readonly handleClick = (event: Event) => {
    if (!this.swallowNextClick) return;
    this.swallowNextClick = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  private readonly handleContextMenu = (event: Event) => {
    if (this.press || this.swallowNextClick) event.preventDefault();
  };

  private readonly handleKeyDown = () => {
    this.swallowNextClick = false;
  };
}
