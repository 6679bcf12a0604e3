// @ts-check
// A fast fling of the list on a phone's CPU: 5000 px at 5000 px/s, with every animation
// frame timed over 1.5 s, on the app's page and on the plain list of the same rows, at each
// of the phone slowdowns.
import { PHONE_CPU_SLOWDOWNS, onPhoneCpu } from '../environment.mjs';
import { median, percentile } from '../report.mjs';

const ROUNDS = 5;
const DISTANCE_PX = 5000;
const SPEED_PX_S = 5000;
const WINDOW_MS = 1500;
/** One refresh of a 60 Hz display. */
const FRAME_BUDGET_MS = 1000 / 60;
const LONG_FRAME_MS = 50;
/** The sample catalogue's size, a real operator's, and a stress case. */
const SIZES = [30, 100, 100_000];
/** The plain list holds every row, so it is built at most this long. */
const PLAIN_MAX = 100;

/** How many whole refreshes a frame of `ms` stays on screen. */
const refreshes = (/** @type {number} */ ms) => Math.max(1, Math.round(ms / FRAME_BUDGET_MS));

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
 * @param {number} rate
 */
async function flings(env, kind, count, rate) {
  const { page, cdp, close } = await env.openHarness();
  try {
    const box = await page.evaluate(
      ([k, n]) => window.bench.mount(k, n),
      /** @type {const} */ ([kind, count]),
    );
    return await onPhoneCpu(
      cdp,
      async () => {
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
      },
      rate,
    );
  } finally {
    await close();
  }
}

/** @param {import('../environment.mjs').Environment} env */
export default async function fling(env) {
  /** @type {import('../report.mjs').Figure[]} */
  const figures = [];
  for (const rate of PHONE_CPU_SLOWDOWNS) {
    /** @type {Map<number, Awaited<ReturnType<typeof flings>>>} */
    const plainOf = new Map();
    for (const count of SIZES) {
      const plainCount = Math.min(count, PLAIN_MAX);
      let plain = plainOf.get(plainCount);
      if (!plain) {
        plain = await flings(env, 'plain', plainCount, rate);
        plainOf.set(plainCount, plain);
      }
      const rounds = plain;
      const baseline = (/** @type {'dropped' | 'longest' | 'p95' | 'scrolled'} */ key) => ({
        label: `plain page (${plainCount} rows)`,
        samples: rounds.map((round) => round[key]),
      });
      const app = await flings(env, 'app', count, rate);
      const offers = `${count.toLocaleString('en-US')} offers, ${rate}x CPU`;
      const p95 = median(app.map((round) => round.p95));
      const plainP95 = median(plain.map((round) => round.p95));
      // The round whose p95 is the median's: its longest frame is the one the target reads.
      const medianRound = [...app].sort((a, b) => a.p95 - b.p95)[app.length >> 1];
      const allowed = count > PLAIN_MAX ? 2 : refreshes(plainP95);
      figures.push(
        {
          name: `frames dropped of ${Math.round(WINDOW_MS / FRAME_BUDGET_MS)} (60 Hz refreshes without a new frame), ${offers}`,
          unit: 'count',
          samples: app.map((round) => round.dropped),
          baseline: baseline('dropped'),
          target: 'for the record: follows from the two below',
        },
        {
          name: `longest frame, ${offers}`,
          unit: 'ms',
          samples: app.map((round) => round.longest),
          baseline: baseline('longest'),
          target:
            rate === 4
              ? `no frame over ${LONG_FRAME_MS} ms in the median round (${(medianRound?.longest ?? NaN).toFixed(1)} ms)`
              : 'for the record',
          ...(rate === 4 ? { met: (medianRound?.longest ?? Infinity) <= LONG_FRAME_MS } : {}),
        },
        {
          name: `p95 frame, ${offers}`,
          unit: 'ms',
          samples: app.map((round) => round.p95),
          baseline: baseline('p95'),
          target:
            count > PLAIN_MAX
              ? 'at most 2 refreshes (33.3 ms)'
              : "the plain page's refreshes (one refresh is 16.7 ms)",
          met: refreshes(p95) <= allowed,
        },
        {
          name: `distance scrolled by the fling, ${offers}`,
          unit: 'count',
          samples: app.map((round) => round.scrolled),
          baseline: baseline('scrolled'),
          target: `for the record: the gesture asks for ${DISTANCE_PX} px`,
        },
      );
    }
  }
  return figures;
}
