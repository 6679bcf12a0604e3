import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { HostListeners, on } from './host-listeners.ts';
import { dragVelocity, shouldCloseOnRelease, type DragSample } from './sheet-drag.ts';

/** Movement a press needs before it counts as a drag of the sheet, px. */
const dragSlop = 8;
/** Moves kept for the release speed; more than the speed window needs at any input rate. */
const keptSamples = 20;

/** The parts of an open sheet that a drag reads and moves. */
export interface DraggedParts {
  readonly sheet: HTMLElement;
  /** The drag handle: it drags the sheet for every kind of pointer. */
  readonly handle?: HTMLElement;
  /** The scrolling content: it drags the sheet only by touch or pen, and only at its top. */
  readonly content?: HTMLElement;
}

/** What the controller asks of the sheet it drags. */
export interface SheetDragOptions {
  /** The parts to drag, or undefined while the sheet is not open. */
  parts(): DraggedParts | undefined;
  /** A drag has begun: whatever motion the sheet was in stops where it is. */
  started(): void;
  /** The drag has ended; `close` says whether the sheet should close or settle back. */
  ended(close: boolean): void;
}

interface Drag {
  readonly pointerId: number;
  readonly sheet: HTMLElement;
  readonly startY: number;
  readonly samples: DragSample[];
  offset: number;
  active: boolean;
}

/**
 * Drags a bottom sheet down with a pointer: a press on the sheet becomes a drag once it has
 * moved `dragSlop` px down, the sheet follows the pointer, and the release decides by distance
 * and speed (`sheet-drag.ts`) whether it closes. A press that first moves up is left to the
 * content, to scroll it.
 */
export class SheetDragController implements ReactiveController {
  private drag?: Drag;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly options: SheetDragOptions,
  ) {
    host.addController(this);
    new HostListeners(host, [
      on('pointerdown', this.handlePointerDown),
      on('pointermove', this.handlePointerMove),
      on('pointerup', this.handlePointerUp),
      on('pointercancel', this.handlePointerCancel),
      on('touchmove', this.handleTouchMove, false, { passive: false }),
    ]);
  }

  hostDisconnected(): void {
    this.cancel();
  }

  /** Forgets the drag under way, if any, without moving the sheet. */
  cancel(): void {
    this.drag = undefined;
  }

  private readonly handlePointerDown = (event: PointerEvent) => {
    const parts = this.options.parts();
    if (!parts || !event.isPrimary || event.button !== 0) return;
    const { sheet, handle, content } = parts;
    const path = event.composedPath();
    if (!path.includes(sheet)) return;
    const onHandle = handle !== undefined && path.includes(handle);
    // A mouse drag over the content selects text; only the handle drags the sheet then.
    if (!onHandle && (event.pointerType === 'mouse' || (content?.scrollTop ?? 0) > 0)) return;
    this.drag = {
      pointerId: event.pointerId,
      sheet,
      startY: event.clientY,
      samples: [{ y: event.clientY, time: event.timeStamp }],
      offset: 0,
      active: false,
    };
  };

  private readonly handlePointerMove = (event: PointerEvent) => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const distance = event.clientY - drag.startY;
    if (!drag.active) {
      if (distance < -dragSlop) this.drag = undefined;
      if (Math.abs(distance) <= dragSlop || !this.drag) return;
      drag.active = true;
      this.options.started();
      try {
        drag.sheet.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; its pointerup or pointercancel ends the drag.
      }
    }
    drag.offset = Math.max(0, distance);
    drag.samples.push({ y: event.clientY, time: event.timeStamp });
    if (drag.samples.length > keptSamples) drag.samples.shift();
    drag.sheet.style.transform = `translateY(${drag.offset}px)`;
  };

  private readonly handlePointerUp = (event: PointerEvent) => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.active) return;
    const release = {
      offset: drag.offset,
      height: drag.sheet.offsetHeight,
      velocity: dragVelocity(drag.samples, event.timeStamp),
    };
    this.options.ended(shouldCloseOnRelease(release));
  };

  private readonly handleTouchMove = (event: TouchEvent) => {
    if (this.drag?.active && event.cancelable) event.preventDefault();
  };

  private readonly handlePointerCancel = (event: PointerEvent) => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (drag.active) this.options.ended(false);
  };
}
