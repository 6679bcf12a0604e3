import type { BenchLine } from '../measure.ts';

/** A suite runs in the benchmark page and returns its lines. */
export type BenchSuite = () => Promise<BenchLine[]>;

/** Every suite, run in this order by `npm run bench`; add new ones here. */
export const suites: Readonly<Record<string, () => Promise<BenchSuite>>> = {
  parse: async () => (await import('./parse.ts')).default,
  page: async () => (await import('./page.ts')).default,
};
