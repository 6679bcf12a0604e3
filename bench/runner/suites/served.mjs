// @ts-check
// The built app served over HTTPS with a catalogue of 100,000 offers on its own origin,
// compressed: the time from the download's last byte (resource timing's `responseEnd`) to the
// rows' paint, the body's read (chunks, size check, decode, join) included, beside a strict
// UTF-8 decode and JSON.parse of the same bytes timed afterwards in the same page (after one
// untimed read, from a collected heap). Each round is a first visit in a fresh browser context.
import { onPhoneCpu } from '../environment.mjs';
import { ratioTarget } from '../report.mjs';

const ROUNDS = 7;
const OFFERS = 100_000;
/** A fast phone's CPU (the figure the goal reads), and a mid-range one's. */
const RATES = [1, 4];
/** The most the app may take against the plain decode and parse, by slowdown. */
const TARGET_RATIO = /** @type {Record<number, number>} */ ({ 1: 2 });

/**
 * One load: the app's times from `responseEnd` to its rows, by both clocks, and the plain
 * decode and parse of the same bytes in the same page afterwards.
 * @param {import('../environment.mjs').Environment} env
 * @param {readonly string[] | undefined} listPath
 * @param {number} rate
 */
async function load(env, listPath, rate) {
  const { page, cdp, close } = await env.openProbedApp(listPath);
  try {
    return await onPhoneCpu(
      cdp,
      async () => {
        await page.goto(`${env.appServer.origin}/`);
        const handle = await page.waitForFunction(() => window.rowsProbeResult, undefined, {
          timeout: 120_000,
        });
        const probe = /** @type {import('../../rows-probe.ts').ProbeResult} */ (
          await handle.jsonValue()
        );
        const plain = await page.evaluate(async (url) => {
          const bytes = new Uint8Array(
            await (await fetch(url, { cache: 'no-store' })).arrayBuffer(),
          );
          const read = () => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
          // Once untimed and then from a collected heap: the first read just after the rows
          // ran up to twice as long in one build as in another, whatever the app had done.
          read();
          /** @type {{ gc?: () => void }} */ (globalThis).gc?.();
          const start = performance.now();
          const data = read();
          const elapsed = performance.now() - start;
          return Array.isArray(data) ? elapsed : NaN;
        }, `${env.catalogueServer.origin}/packages.json`);
        return {
          frameDone: probe.frameDone - probe.responseEnd,
          frameAfter: probe.frameAfter - probe.responseEnd,
          plain,
          listPath: probe.listPath,
        };
      },
      rate,
    );
  } finally {
    await close();
  }
}

/** @param {import('../environment.mjs').Environment} env */
export default async function served(env) {
  const text = await (async () => {
    const { page, close } = await env.openHarness();
    try {
      return await page.evaluate((n) => window.bench.catalogueTextOf(n), OFFERS);
    } finally {
      await close();
    }
  })();
  env.catalogueServer.setDefault({ body: text, gzip: true });
  /** @type {import('../report.mjs').Figure[]} */
  const figures = [];
  try {
    // The first load learns where the list lies and warms the server's compressed body up.
    let { listPath } = await load(env, undefined, 1);
    for (const rate of RATES) {
      /** @type {Awaited<ReturnType<typeof load>>[]} */
      const rounds = [];
      for (let round = 0; round < ROUNDS; round++) {
        const measured = await load(env, listPath, rate);
        listPath = measured.listPath ?? listPath;
        rounds.push(measured);
      }
      const plain = rounds.map((round) => round.plain);
      const baseline = {
        label: 'strict UTF-8 decode and JSON.parse of the same bytes, same page',
        samples: plain,
      };
      const offers = `${OFFERS.toLocaleString('en-US')} offers, ${rate}x CPU`;
      for (const clock of /** @type {const} */ (['frameDone', 'frameAfter'])) {
        const samples = rounds.map((round) => round[clock]);
        const goal = clock === 'frameDone' ? TARGET_RATIO[rate] : undefined;
        figures.push({
          name: `built app, responseEnd to rows painted (${clock === 'frameDone' ? 'main thread done with their frame' : 'bench clock: the frame after'}), ${offers}`,
          ...(clock === 'frameDone'
            ? { summary: `built app over HTTPS, responseEnd → rows painted, ${offers}` }
            : {}),
          unit: 'ms',
          samples,
          baseline,
          ...ratioTarget(samples, plain, goal),
        });
      }
    }
    return figures;
  } finally {
    env.catalogueServer.reset();
  }
}
