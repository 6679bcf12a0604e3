// @ts-check
// The fling the fling and trace suites give a mounted list: 5000 px at 5000 px/s from near the
// list's foot, with every animation frame timed over 1.5 s, optionally with the mouse pointer
// resting on the list all the while.

/** How far the gesture asks the list to scroll, px. */
export const FLING_DISTANCE_PX = 5000;
const SPEED_PX_S = 5000;
/** How long each fling's frames are timed, ms. */
export const FLING_WINDOW_MS = 1500;

/**
 * Mounts a list of `count` offers (the app's page or the plain list) in a benchmark page and
 * returns what flings it.
 * @param {import('./environment.mjs').HarnessPage} harness
 * @param {import('../harness.ts').ListKind} kind
 * @param {number} count
 */
export async function mountForFling({ page, cdp }, kind, count) {
  const box = await page.evaluate(
    ([k, n]) => window.bench.mount(k, n),
    /** @type {const} */ ([kind, count]),
  );
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  /**
   * One fling from the list's top: the intervals between its animation frames, ms, and the
   * distance it scrolled, px.
   * @param {boolean} pointer whether the mouse pointer rests on the list through the fling
   */
  return async function fling(pointer) {
    await page.evaluate(() => window.bench.scrollToTop());
    if (pointer) await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    const frames = page.evaluate((ms) => window.bench.frameIntervals(ms), FLING_WINDOW_MS);
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -FLING_DISTANCE_PX,
      speed: SPEED_PX_S,
      // Synthetic touch drags scroll nothing in headless Chromium here; the wheel source
      // moves the list the same distance at the same speed, also on the compositor.
      gestureSourceType: 'mouse',
    });
    const intervals = await frames;
    const scrolled = await page.evaluate(() => window.bench.scrollOffset());
    return { intervals, scrolled };
  };
}
