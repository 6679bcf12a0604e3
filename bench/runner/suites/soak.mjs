// @ts-check
// A long session: the document's node count (Chromium's own, after a forced collection)
// before and after 100 sheets opened and closed, and after two scroll passes to the end of a
// 2,000-offer list and back. Every open puts freshly read records on the page, as a real
// download does.

const OFFERS = 2000;
const CYCLES = 100;
const PASSES = 2;

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<number>}
 */
async function documentNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
}

/** @param {import('../environment.mjs').Environment} env */
export default async function soak(env) {
  const { page, cdp, close } = await env.openHarness();
  try {
    await cdp.send('Performance.enable');
    await page.evaluate((n) => window.bench.mountFresh(n), OFFERS);
    // The first cycle and pass load and build what later ones reuse.
    await page.evaluate(() => window.bench.sheetCycle());
    await page.evaluate(() => window.bench.scrollPass());
    const start = await documentNodes(cdp);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await page.evaluate(() => window.bench.sheetCycle());
    }
    const afterSheets = await documentNodes(cdp);
    for (let pass = 0; pass < PASSES; pass++) await page.evaluate(() => window.bench.scrollPass());
    const afterPasses = await documentNodes(cdp);
    const perCycle = (afterSheets - start) / CYCLES;
    const perPass = (afterPasses - afterSheets) / PASSES;
    /** @type {import('../report.mjs').Figure[]} */
    return [
      {
        name: `document nodes before and after ${CYCLES} sheet cycles, ${OFFERS.toLocaleString('en-US')} offers`,
        text: `${start} -> ${afterSheets}`,
        target: 'for the record',
      },
      {
        name: 'document nodes gained per sheet cycle',
        unit: 'count',
        samples: [perCycle],
        target: 'under 1',
        met: perCycle < 1,
      },
      {
        name: `document nodes gained per scroll pass (to the end and back), after ${PASSES} passes`,
        unit: 'count',
        samples: [perPass],
        target: 'under 100',
        met: perPass < 100,
      },
    ];
  } finally {
    await close();
  }
}
