// @ts-check
// The catalogue reader against JSON.parse: runs wholly inside the benchmark page.

/** @param {import('../environment.mjs').Environment} env */
export default async function parse(env) {
  const { page, close } = await env.openHarness();
  try {
    const lines = await page.evaluate(() => window.runBenchSuite('parse'));
    return lines.map((line) => ({ name: line.name, text: line.figure, target: line.target }));
  } finally {
    await close();
  }
}
