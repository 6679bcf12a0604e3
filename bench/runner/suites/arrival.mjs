// @ts-check
// The whole path from the catalogue's bytes arriving to the list painted, decode and parse
// included, on a phone's CPU, beside a plain page that decodes the same bytes, runs JSON.parse
// and shows the rows in view as plain HTML.
import { PHONE_CPU_SLOWDOWNS, onPhoneCpu } from '../environment.mjs';
import { median } from '../report.mjs';

const ROUNDS = 7;
const SIZES = [100, 100_000];
/** The most the app may take against the plain page, by catalogue size. */
const TARGET_RATIO = new Map([
  [100, 3],
  [100_000, 1.5],
]);

/** @param {import('../environment.mjs').Environment} env */
export default async function arrival(env) {
  /** @type {import('../report.mjs').Figure[]} */
  const figures = [];
  const { page, cdp, close } = await env.openHarness();
  try {
    for (const rate of PHONE_CPU_SLOWDOWNS) {
      for (const count of SIZES) {
        await page.evaluate((n) => window.bench.prepare(n), count);
        /** @type {Record<import('../../harness.ts').ListKind, number[]>} */
        const times = { app: [], plain: [] };
        await onPhoneCpu(
          cdp,
          async () => {
            // The first round of each warms the code up and is not counted; the two take turns
            // so that drift of the machine touches both alike.
            for (let round = 0; round <= ROUNDS; round++) {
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
        const ratio = TARGET_RATIO.get(count) ?? 1;
        figures.push({
          name: `bytes arrived to list painted, ${count.toLocaleString('en-US')} offers, ${rate}x CPU`,
          unit: 'ms',
          samples: times.app,
          baseline: { label: 'plain page (JSON.parse, rows in view)', samples: times.plain },
          target: `at most ${ratio}x the plain page's`,
          met: median(times.app) <= ratio * median(times.plain),
        });
      }
    }
    return figures;
  } finally {
    await close();
  }
}
