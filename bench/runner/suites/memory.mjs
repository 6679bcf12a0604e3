// @ts-check
// The JavaScript heap of a page that has loaded the catalogue and painted its list, after a
// forced collection, beside a plain page that keeps the JSON.parse result and shows the rows in
// view. Each figure comes from a fresh page, so nothing of an earlier round is left in its heap.
const ROUNDS = 3;
const SIZES = [100, 100_000];
const TARGET_MB = 20;

/**
 * @param {import('../environment.mjs').Environment} env
 * @param {import('../../harness.ts').ListKind} kind
 * @param {number} count
 */
async function heapAfterLoad(env, kind, count) {
  const { page, cdp, close } = await env.openHarness();
  try {
    await page.evaluate(
      ([k, n]) => window.bench.arrival(k, n, true),
      /** @type {const} */ ([kind, count]),
    );
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  } finally {
    await close();
  }
}

/** @param {import('../environment.mjs').Environment} env */
export default async function memory(env) {
  /** @type {import('../report.mjs').Figure[]} */
  const figures = [];
  for (const count of SIZES) {
    /** @type {Record<import('../../harness.ts').ListKind, number[]>} */
    const heaps = { app: [], plain: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of /** @type {const} */ (['app', 'plain'])) {
        heaps[kind].push(await heapAfterLoad(env, kind, count));
      }
    }
    const large = count === 100_000;
    figures.push({
      name: `JS heap after loading ${count.toLocaleString('en-US')} offers`,
      unit: 'MB',
      samples: heaps.app,
      baseline: { label: 'plain page (JSON.parse result kept)', samples: heaps.plain },
      target: large ? `under ${TARGET_MB} MB` : 'for the record',
      ...(large ? { met: Math.max(...heaps.app) < TARGET_MB } : {}),
    });
  }
  return figures;
}
