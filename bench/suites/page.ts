/*
 * Times how long the real catalogue page takes from its list arriving to the frame in which rows
 * are painted, once for 100 offers and once for 100,000. Each run mounts a new page element whose
 * download is a promise held by the run, lets it settle, then resolves the promise and watches the
 * DOM frame by frame. The medians of both sizes become the printed lines, the larger also as a
 * multiple of the smaller.
 */
import 'virtual:kovalink-theme.css';
import '../../src/theme/typography.css';
import type { Package } from '../../src/catalogue/package.ts';
import { parseCatalogueText } from '../../src/catalogue/parse-catalogue.ts';
import type { CatalogPage } from '../../src/screen/catalog-page.ts';
import '../../src/screen/catalog-page.ts';
import type { BenchLine } from '../measure.ts';
import { catalogueText } from './parse.ts';

const RUNS = 7;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves once the frame after the one that drew the rows has started, i.e. it was painted. */
async function paintedRows(page: CatalogPage): Promise<number> {
  // There is no timeout, so the list passed in must lead to at least one row.
  for (;;) {
    await nextFrame();
    const rows = page.renderRoot.querySelectorAll('.row').length;
    if (rows > 0) {
      await nextFrame();
      return rows;
    }
  }
}

/** Time from the list arriving to its first painted frame, and the rows then in the page. */
async function firstFrame(list: readonly Package[]): Promise<{ ms: number; rows: number }> {
  // The promise runs its executor at once, so this placeholder is replaced before the page can ask
  // for its packages.
  let deliver: (list: readonly Package[]) => void = () => undefined;
  const download = new Promise<readonly Package[]>((resolve) => (deliver = resolve));
  const page = document.createElement('kl-catalog-page');
  page.services = { fetchPackages: () => download, host: { invoke: async () => null } };
  page.style.cssText = 'display:block;height:100vh';
  document.body.append(page);
  // Mounting and the first render end before the clock starts, so only the reaction to the list is
  // timed.
  await page.updateComplete;
  await nextFrame();
  const start = performance.now();
  deliver(list);
  const rows = await paintedRows(page);
  const ms = performance.now() - start;
  page.remove();
  return { ms, rows };
}

async function medianFirstFrame(list: readonly Package[]) {
  const runs: { ms: number; rows: number }[] = [];
  // Eight runs, of which the first is dropped from the times as a warm-up; of the seven left,
  // sorted, index 7 >> 1 = 3 is the median. The row count takes the highest of all eight.
  for (let run = 0; run < RUNS + 1; run++) runs.push(await firstFrame(list));
  const times = runs
    .slice(1)
    .map((run) => run.ms)
    .sort((a, b) => a - b);
  return { ms: times[times.length >> 1] ?? NaN, rows: Math.max(...runs.map((run) => run.rows)) };
}

/** The page with a long and a short catalogue, at the viewport the runner sets. */
export default async function pageSuite(): Promise<BenchLine[]> {
  const large = parseCatalogueText(catalogueText(100_000));
  const small = large.slice(0, 100);
  const shortList = await medianFirstFrame(small);
  const longList = await medianFirstFrame(large);
  const viewport = `${window.innerWidth}x${window.innerHeight}`;
  return [
    {
      name: `rows in the page, 100,000 offers at ${viewport}`,
      figure: String(longList.rows),
      target: 'under 60',
    },
    {
      name: 'list arrival to first painted frame, 100 offers (baseline)',
      figure: `${shortList.ms.toFixed(1)} ms`,
      target: 'baseline',
    },
    {
      name: 'list arrival to first painted frame, 100,000 offers',
      figure: `${longList.ms.toFixed(1)} ms = ${(longList.ms / shortList.ms).toFixed(2)}x`,
      target: 'at most 3x the baseline',
    },
  ];
}
