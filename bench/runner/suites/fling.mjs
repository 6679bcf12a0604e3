// @ts-check
// A fast fling of the list (`fling-gesture.mjs`) on a phone's CPU, on the app's page and on the
// plain list of the same rows, at each of the phone slowdowns; and once more with the mouse
// pointer resting on the list, so that what lies under it changes all through the fling.
import { onPhoneCpu } from '../environment.mjs';
import { FLING_DISTANCE_PX, FLING_WINDOW_MS, mountForFling } from '../fling-gesture.mjs';
import { FRAME_BUDGET_MS, median, percentile } from '../report.mjs';

const ROUNDS = 5;
const LONG_FRAME_MS = 50;
/**
 * The flings measured: the sample catalogue's size, a real operator's and a stress case, at a
 * mid-range and a low-end phone's slowdown. Goals beyond the p95 frame's: `dropped`, the most
 * frames dropped in the median round; `longestAsPlain`, a longest frame of no more refreshes
 * than the plain page's; `p95Refreshes`, the most refreshes of the p95 frame where it is not
 * the plain page's (short lists) or two (long ones).
 * @typedef {{ count: number, rate: number, pointer?: boolean, dropped?: number, longestAsPlain?: boolean, p95Refreshes?: number }} FlingCase
 * @type {FlingCase[]}
 */
const CASES = [
  { count: 30, rate: 4, dropped: 0, longestAsPlain: true },
  { count: 100, rate: 4, dropped: 0, longestAsPlain: true },
  { count: 100_000, rate: 4 },
  { count: 30, rate: 6 },
  { count: 100, rate: 6 },
  { count: 100_000, rate: 6, dropped: 1 },
  { count: 100_000, rate: 6, pointer: true, dropped: 1, p95Refreshes: 1 },
];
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
 * @param {boolean} pointer whether the mouse pointer rests on the list through the fling
 */
async function flings(env, kind, count, rate, pointer) {
  const harness = await env.openHarness();
  try {
    const fling = await mountForFling(harness, kind, count);
    return await onPhoneCpu(
      harness.cdp,
      async () => {
        /** @type {{ dropped: number, longest: number, p95: number, scrolled: number }[]} */
        const rounds = [];
        // The first fling warms the page's code and caches up and is not counted.
        for (let round = 0; round <= ROUNDS; round++) {
          const { intervals, scrolled } = await fling(pointer);
          if (round > 0) rounds.push({ ...flingFigures(intervals), scrolled });
        }
        return rounds;
      },
      rate,
    );
  } finally {
    await harness.close();
  }
}

/**
 * The p95 frame's target: at most `allowed` refreshes, or where none is given the plain page's.
 * @param {number | undefined} allowed
 * @param {number} p95
 * @param {Awaited<ReturnType<typeof flings>>} plain
 */
function p95Target(allowed, p95, plain) {
  const plainRefreshes = refreshes(median(plain.map((round) => round.p95)));
  const most = allowed ?? plainRefreshes;
  return {
    target:
      allowed === undefined
        ? `the plain page's refreshes (${plainRefreshes} of 16.7 ms)`
        : `at most ${allowed} refresh${allowed === 1 ? '' : 'es'} (${(allowed * FRAME_BUDGET_MS).toFixed(1)} ms)`,
    met: refreshes(p95) <= most,
  };
}

/** @param {import('../environment.mjs').Environment} env */
export default async function fling(env) {
  /** @type {import('../report.mjs').Figure[]} */
  const figures = [];
  /** @type {Map<string, Awaited<ReturnType<typeof flings>>>} */
  const plainOf = new Map();
  for (const { count, rate, pointer = false, ...goals } of CASES) {
    const plainCount = Math.min(count, PLAIN_MAX);
    const plainKey = `${plainCount} ${rate} ${pointer}`;
    const plain = plainOf.get(plainKey) ?? (await flings(env, 'plain', plainCount, rate, pointer));
    plainOf.set(plainKey, plain);
    const app = await flings(env, 'app', count, rate, pointer);
    const of = (/** @type {typeof app} */ rounds, /** @type {keyof (typeof app)[number]} */ key) =>
      rounds.map((round) => round[key]);
    const baseline = (/** @type {keyof (typeof app)[number]} */ key) => ({
      label: `plain page (${plainCount} rows)`,
      samples: of(plain, key),
    });
    const offers =
      `${count.toLocaleString('en-US')} offers, ${rate}x CPU` +
      (pointer ? ', pointer resting on the list' : '');
    const dropped = median(of(app, 'dropped'));
    const longest = median(of(app, 'longest'));
    const p95 = median(of(app, 'p95'));
    const plainLongest = median(of(plain, 'longest'));
    figures.push(
      {
        name: `frames dropped of ${Math.round(FLING_WINDOW_MS / FRAME_BUDGET_MS)} (60 Hz refreshes without a new frame), ${offers}`,
        summary: `frames dropped in a fling, ${offers}`,
        unit: 'count',
        samples: of(app, 'dropped'),
        baseline: baseline('dropped'),
        ...(goals.dropped === undefined
          ? { target: 'for the record' }
          : {
              target: `at most ${goals.dropped} in the median round`,
              met: dropped <= goals.dropped,
            }),
      },
      {
        name: `longest frame, ${offers}`,
        ...(goals.longestAsPlain ? { summary: `longest frame in a fling, ${offers}` } : {}),
        unit: 'ms',
        samples: of(app, 'longest'),
        baseline: baseline('longest'),
        ...(goals.longestAsPlain
          ? {
              target: `the plain page's refreshes (${refreshes(plainLongest)} of 16.7 ms)`,
              met: refreshes(longest) <= refreshes(plainLongest),
            }
          : rate === 4
            ? { target: `at most ${LONG_FRAME_MS} ms`, met: longest <= LONG_FRAME_MS }
            : { target: 'for the record' }),
      },
      {
        name: `p95 frame, ${offers}`,
        ...(goals.p95Refreshes ? { summary: `p95 frame in a fling, ${offers}` } : {}),
        unit: 'ms',
        samples: of(app, 'p95'),
        baseline: baseline('p95'),
        ...p95Target(goals.p95Refreshes ?? (count > PLAIN_MAX ? 2 : undefined), p95, plain),
      },
      {
        name: `distance scrolled by the fling, ${offers}`,
        unit: 'count',
        samples: of(app, 'scrolled'),
        baseline: baseline('scrolled'),
        target: `for the record: the gesture asks for ${FLING_DISTANCE_PX} px`,
      },
    );
  }
  return figures;
}
