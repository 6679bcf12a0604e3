import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** One listener of `HostListeners`, made by `on`. */
export interface HostListener {
  readonly type: string;
  readonly listener: EventListener;
  readonly capture: boolean;
  /** False for a listener that may cancel the event's default action (a touch's scroll). */
  readonly passive?: boolean;
}

/**
 * A typed listener for `HostListeners`; `capture` listens before the element's content does,
 * `passive: false` lets it cancel what the browser would do (by default touch and wheel
 * listeners are passive).
 */
export function on<K extends keyof HTMLElementEventMap>(
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  capture = false,
  { passive }: { passive?: boolean } = {},
): HostListener {
  // The element only ever hands `listener` events of `type`.
  return { type, listener: listener as EventListener, capture, passive };
}

/** Keeps `listeners` on a controller's element for as long as the element is connected. */
export class HostListeners implements ReactiveController {
  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly listeners: readonly HostListener[],
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    for (const { type, listener, capture, passive } of this.listeners) {
      this.host.addEventListener(type, listener, { capture, passive });
    }
  }

  hostDisconnected(): void {
    for (const { type, listener, capture } of this.listeners) {
      this.host.removeEventListener(type, listener, { capture });
    }
  }
}
