import { cdp } from 'vitest/browser';

/** A point on the screen, CSS px. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The browser's frame interval the swipe's events are spaced by, s. */
const frame = 1 / 60;
/** How far the finger moves per frame, px: a steady, unhurried swipe. */
const moveEachFrame = 20;
/** Frames the finger rests before it lifts, so that the release carries no fling. */
const restFrames = 20;
/**
 * The shortest swipe sent, px. Chromium scrolls nothing until a finger has left a small slop
 * region around where it went down; a swipe shorter than that would move nothing however
 * often it was repeated.
 */
export const shortestSwipe = 60;

/**
 * A finger put down at `at`, moved up by `dy` px (at least `shortestSwipe`) and lifted after a
 * rest, through Chromium's input pipeline: the page sees trusted touch events and their
 * default action, a scroll. The events carry their own times, a frame apart, so the speed the
 * browser sees, and so whether it flings, does not depend on how busy the machine is.
 */
export async function touchSwipeUp(at: ScreenPoint, dy: number): Promise<void> {
  const session = cdp();
  const distance = Math.max(dy, shortestSwipe);
  const steps = Math.ceil(distance / moveEachFrame);
  // Times in the past, the last one now: the browser takes the events as they come.
  const start = Date.now() / 1000 - (steps + restFrames + 1) * frame;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, atFrame: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y, id: 1 }],
      timestamp: start + atFrame * frame,
    });
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    const from = at.y + distance / 2;
    await send('touchStart', from, 0);
    for (let step = 1; step <= steps; step++) {
      await send('touchMove', from - (distance * step) / steps, step);
    }
    await send('touchMove', from - distance, steps + restFrames);
    await send('touchEnd', from - distance, steps + restFrames + 1);
  } finally {
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  }
}
