// @ts-check
// A fast fling of the list on a phone's CPU: 5000 px at 5000 px/s, with every animation
// frame timed over 1.5 s, on the app's page and on the plain list of the same rows.
import { onPhoneCpu } from '../environment.mjs';
import { median, percentile } from '../report.mjs';

const ROUNDS = 5;
const DISTANCE_PX = 5000;
const SPEED_PX_S = 5000;
const WINDOW_MS = 1500;
/** One refresh of a 60 Hz display. */
const FRAME_BUDGET_MS = 1000 / 60;
const LONG_FRAME_MS = 50;
const SIZES = [100, 100_000];

/**
 * What one fling showed. A frame's time is the interval from its animation frame to the next.
 * Dropped frames are the display refreshes in which no new frame started: an interval of k
 * budgets (rounded) drops k - 1 of them.
 * @param {number[]} intervals
 */
function flingFigures(intervals) {
  return {
    dropped: intervals.reduce(
      (total, interval) => total + Math.max(0, Math.round(interval / FRAME_BUDGET_MS) - 1),
      0,
    ),
    longest: Math.max(...intervals),
    p95: percentile(intervals, 95),
  };
}

/**
 * @param {import('../environment.mjs').Environment} env
 * @param {import('../../harness.ts').ListKind} kind
 * @param {number} count
 */
async function flings(env, kind, count) {
  const { page, cdp, close } = await env.openHarness();
  try {
    const box = await page.evaluate(
      ([k, n]) => window.bench.mount(k, n),
      /** @type {const} */ ([kind, count]),
    );
    return await onPhoneCpu(cdp, async () => {
      /** @type {{ dropped: number, longest: number, p95: number, scrolled: number }[]} */
      const rounds = [];
      // The first fling warms the page's code and caches up and is not counted.
      for (let round = 0; round <= ROUNDS; round++) {
        await page.evaluate(() => window.bench.scrollToTop());
        const frames = page.evaluate((ms) => window.bench.frameIntervals(ms), WINDOW_MS);
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height * 0.8),
          yDistance: -DISTANCE_PX,
          speed: SPEED_PX_S,
          // Synthetic touch drags scroll nothing in headless Chromium here; the wheel source
          // moves the list the same distance at the same speed, also on the compositor.
          gestureSourceType: 'mouse',
        });
        const intervals = await frames;
        const scrolled = await page.evaluate(() => window.bench.scrollOffset());
        if (round > 0) rounds.push({ ...flingFigures(intervals), scrolled });
      }
      return rounds;
    });
  } finally {
    await close();
  }
}

/** @param {import('../environment.mjs').Environment} env */
export default async function fling(env) {
  /** @type {import('../report.mjs').Figure[]} */
  const figures = [];
  const plain = await flings(env, 'plain', 100);
  const plainOf = (/** @type {'dropped' | 'longest' | 'p95'} */ key) => ({
    label: 'plain page (100 rows)',
    samples: plain.map((round) => round[key]),
  });
  const plainP95 = median(plain.map((round) => round.p95));
  const expected = Math.round(WINDOW_MS / FRAME_BUDGET_MS);
  for (const count of SIZES) {
    const app = await flings(env, 'app', count);
    const offers = count.toLocaleString('en-US');
    const p95 = app.map((round) => round.p95);
    figures.push(
      {
        name: `frames dropped of ${expected} (60 Hz refreshes without a new frame), ${offers} offers`,
        unit: 'count',
        samples: app.map((round) => round.dropped),
        baseline: plainOf('dropped'),
        target: 'for the record: follows from the two below',
      },
      {
        name: `longest frame, ${offers} offers`,
        unit: 'ms',
        samples: app.map((round) => round.longest),
        baseline: plainOf('longest'),
        target: `no frame over ${LONG_FRAME_MS} ms`,
        met: Math.max(...app.map((round) => round.longest)) <= LONG_FRAME_MS,
      },
      {
        name: `p95 frame, ${offers} offers`,
        unit: 'ms',
        samples: p95,
        baseline: plainOf('p95'),
        target: "at most 1.5x the plain page's",
        met: median(p95) <= 1.5 * plainP95,
      },
      {
        name: `distance scrolled by the fling, ${offers} offers`,
        unit: 'count',
        samples: app.map((round) => round.scrolled),
        baseline: { label: 'plain page', samples: plain.map((round) => round.scrolled) },
        target: `for the record: the gesture asks for ${DISTANCE_PX} px`,
      },
    );
  }
  return figures;
}
