// @ts-check
// `npm run bench`: builds the app and the benchmark page into node_modules/.cache/bench-dist,
// serves both over HTTPS on loopback and runs every suite of bench/runner/suites in turn,
// printing `suite | figure: median (min, max) | baseline | ratio | target` lines. No assertions.
// `npm run bench -- --only fling,rows` runs the named suites alone.
import { parseArgs } from 'node:util';
import { startEnvironment } from '../bench/runner/environment.mjs';
import { figureLine } from '../bench/runner/report.mjs';

/** @typedef {(env: import('../bench/runner/environment.mjs').Environment) => Promise<import('../bench/runner/report.mjs').Figure[]>} Suite */

/** Every suite, in the order a full run takes them. @type {Record<string, () => Promise<Suite>>} */
const suites = {
  parse: async () => (await import('../bench/runner/suites/parse.mjs')).default,
  base64: async () => (await import('../bench/runner/suites/base64.mjs')).default,
  rows: async () => (await import('../bench/runner/suites/rows.mjs')).default,
  fling: async () => (await import('../bench/runner/suites/fling.mjs')).default,
  arrival: async () => (await import('../bench/runner/suites/arrival.mjs')).default,
  memory: async () => (await import('../bench/runner/suites/memory.mjs')).default,
  soak: async () => (await import('../bench/runner/suites/soak.mjs')).default,
  bundle: async () => (await import('../bench/runner/suites/bundle.mjs')).default,
  lighthouse: async () => (await import('../bench/runner/suites/lighthouse.mjs')).default,
};

const { values } = parseArgs({ options: { only: { type: 'string' } } });
const chosen = values.only
  ? values.only.split(',').map((name) => name.trim())
  : Object.keys(suites);
const unknown = chosen.filter((name) => !(name in suites));
if (unknown.length > 0) {
  console.error(
    `Unknown suite ${unknown.join(', ')}; the suites are ${Object.keys(suites).join(', ')}`,
  );
  process.exit(2);
}

const started = performance.now();
const env = await startEnvironment();
try {
  for (const name of chosen) {
    const load = suites[name];
    if (!load) continue;
    const suiteStart = performance.now();
    const figures = await (await load())(env);
    for (const figure of figures) console.log(`${name} | ${figureLine(figure)}`);
    console.log(`${name} | (suite took ${((performance.now() - suiteStart) / 1000).toFixed(0)} s)`);
  }
} finally {
  await env.close();
}
console.log(`bench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
