// @ts-check
// What one row of the list costs in nodes, counted from the DOM of the rows the list has built,
// through their shadow roots, beside a row of the plain list.

const OFFERS = 100_000;

/** @param {import('../environment.mjs').Environment} env */
export default async function rows(env) {
  const { page, close } = await env.openHarness();
  try {
    await page.evaluate((count) => window.bench.mount('plain', count), 100);
    const plain = await page.evaluate(() => window.bench.anatomies());
    await page.evaluate((count) => window.bench.mount('app', count), OFFERS);
    const app = await page.evaluate(() => window.bench.anatomies());
    const rowsBuilt = await page.evaluate(() => window.bench.rowsNow());
    const viewport = page.viewportSize();
    const of = (/** @type {typeof app} */ list, /** @type {keyof (typeof app)[number]} */ key) =>
      list.map((row) => row[key]);
    const baseline = (/** @type {keyof (typeof app)[number]} */ key) => ({
      label: 'plain row',
      samples: of(plain, key),
    });
    /** @type {import('../report.mjs').Figure[]} */
    const figures = [
      {
        name: 'elements per row (each row built counts once)',
        unit: 'count',
        samples: of(app, 'elements'),
        baseline: baseline('elements'),
        target: 'as few as the look needs',
      },
      {
        name: 'shadow roots per row',
        unit: 'count',
        samples: of(app, 'shadowRoots'),
        baseline: baseline('shadowRoots'),
        target: 'as few as the look needs',
      },
      {
        name: 'adopted style sheets per row',
        unit: 'count',
        samples: of(app, 'adoptedStyleSheets'),
        baseline: baseline('adoptedStyleSheets'),
        target: 'as few as the look needs',
      },
      {
        name: `rows built, ${OFFERS.toLocaleString('en-US')} offers at ${viewport?.width}x${viewport?.height}`,
        unit: 'count',
        samples: [rowsBuilt],
        target: 'under 60',
        met: rowsBuilt < 60,
      },
    ];
    if (app.length === 0) throw new Error('The list built no rows');
    return figures;
  } finally {
    await close();
  }
}
