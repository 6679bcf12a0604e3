// @ts-check
// The whole path from the catalogue's bytes arriving to the list painted, decode and parse
// included, on a phone's CPU, beside a plain page that decodes the same bytes, runs JSON.parse
// and shows the rows in view as plain HTML. Each round is read by two clocks: the bench's first
// one (the start of the frame after the one that found rows) and the end of the main thread's
// work on the frame that drew them.
import { PHONE_CPU_SLOWDOWNS, onPhoneCpu } from '../environment.mjs';
import { ratioTarget } from '../report.mjs';

/** The catalogue sizes, with the rounds each is timed: a short round is noisier, and cheap. */
const ROUNDS_OF_SIZE = new Map([
  [100, 21],
  [100_000, 7],
]);

/**
 * The most the app may take against the plain page, by clock, catalogue size and slowdown;
 * a figure without one is for the record.
 * @type {Record<'frameAfter' | 'frameDone', Record<number, Record<number, number>>>}
 */
const TARGET_RATIO = {
  frameAfter: { 100: { 4: 1.5, 6: 2 }, 100_000: { 4: 1.4, 6: 1.4 } },
  frameDone: { 100: { 4: 2.5, 6: 2.5 } },
};

const CLOCKS = /** @type {const} */ ({
  frameAfter: 'bench clock: the frame after the rows',
  frameDone: 'main thread done with the frame that drew the rows',
});

/** @param {import('../environment.mjs').Environment} env */
export default async function arrival(env) {
  /** @type {import('../report.mjs').Figure[]} */
  const figures = [];
  const { page, cdp, close } = await env.openHarness();
  try {
    for (const [count, rounds] of ROUNDS_OF_SIZE) {
      for (const rate of PHONE_CPU_SLOWDOWNS) {
        await page.evaluate((n) => window.bench.prepare(n), count);
        /** @type {Record<import('../../harness.ts').ListKind, import('../../harness.ts').ArrivalTimes[]>} */
        const times = { app: [], plain: [] };
        await onPhoneCpu(
          cdp,
          async () => {
            // The first round of each warms the code up (and learns where the list lies) and
            // is not counted; the two take turns so that drift of the machine touches both alike.
            for (let round = 0; round <= rounds; round++) {
              for (const kind of /** @type {const} */ (['app', 'plain'])) {
                const ms = await page.evaluate(
                  ([k, n]) => window.bench.arrival(k, n),
                  /** @type {const} */ ([kind, count]),
                );
                if (round > 0) times[kind].push(ms);
              }
            }
          },
          rate,
        );
        const offers = `${count.toLocaleString('en-US')} offers`;
        for (const clock of /** @type {const} */ (['frameAfter', 'frameDone'])) {
          const samples = times.app.map((round) => round[clock]);
          const baseline = times.plain.map((round) => round[clock]);
          figures.push({
            name: `bytes arrived to list painted (${CLOCKS[clock]}), ${offers}, ${rate}x CPU`,
            summary: `bytes arrived → rows painted, ${offers}, ${rate}x CPU, ${clock === 'frameAfter' ? 'bench clock' : 'frame finished'}`,
            unit: 'ms',
            samples,
            baseline: { label: 'plain page (JSON.parse, rows in view)', samples: baseline },
            ...ratioTarget(samples, baseline, TARGET_RATIO[clock][count]?.[rate]),
          });
        }
      }
    }
    return figures;
  } finally {
    await close();
  }
}
