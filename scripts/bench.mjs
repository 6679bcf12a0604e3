// @ts-check
// `npm run bench`: builds the app and the benchmark page into node_modules/.cache/bench-dist,
// serves both over HTTPS on loopback and runs every suite of bench/runner/suites in turn,
// printing `suite | figure: median (min, max) | baseline | ratio | target` lines, and at the end
// the table of the figures that have a goal, each beside its goal. No assertions.
// `npm run bench -- --only fling,rows` runs the named suites alone; `-- --against DIR` measures
// the app of another checkout (its packages installed) too, each suite on this tree's build and
// then on that one, and prints the table of each.
import { parseArgs } from 'node:util';
import { startEnvironment } from '../bench/runner/environment.mjs';
import { figureLine, summaryTable } from '../bench/runner/report.mjs';

/** @typedef {(env: import('../bench/runner/environment.mjs').Environment) => Promise<import('../bench/runner/report.mjs').Figure[]>} Suite */

/** Every suite, in the order a full run takes them. @type {Record<string, () => Promise<Suite>>} */
const suites = {
  parse: async () => (await import('../bench/runner/suites/parse.mjs')).default,
  base64: async () => (await import('../bench/runner/suites/base64.mjs')).default,
  rows: async () => (await import('../bench/runner/suites/rows.mjs')).default,
  fling: async () => (await import('../bench/runner/suites/fling.mjs')).default,
  trace: async () => (await import('../bench/runner/suites/trace.mjs')).default,
  arrival: async () => (await import('../bench/runner/suites/arrival.mjs')).default,
  served: async () => (await import('../bench/runner/suites/served.mjs')).default,
  memory: async () => (await import('../bench/runner/suites/memory.mjs')).default,
  soak: async () => (await import('../bench/runner/suites/soak.mjs')).default,
  bundle: async () => (await import('../bench/runner/suites/bundle.mjs')).default,
  lighthouse: async () => (await import('../bench/runner/suites/lighthouse.mjs')).default,
};

const { values } = parseArgs({
  options: { only: { type: 'string' }, against: { type: 'string' } },
});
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
const env = await startEnvironment({ againstRoot: values.against });
const measured = env.builds.map((build) => ({
  label: build.label,
  /** @type {import('../bench/runner/report.mjs').Figure[]} */
  figures: [],
}));
try {
  for (const name of chosen) {
    const load = suites[name];
    if (!load) continue;
    const suite = await load();
    // Build after build within each suite, so that both are measured as close together as can be.
    for (const [index, build] of env.builds.entries()) {
      const suiteStart = performance.now();
      const prefix = env.builds.length > 1 ? `${name} [${build.label}]` : name;
      const figures = await suite(build);
      measured[index]?.figures.push(...figures);
      for (const figure of figures) console.log(`${prefix} | ${figureLine(figure)}`);
      console.log(
        `${prefix} | (suite took ${((performance.now() - suiteStart) / 1000).toFixed(0)} s)`,
      );
    }
  }
} finally {
  await env.close();
}
console.log(`\n${summaryTable(measured)}\n`);
console.log(`bench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
