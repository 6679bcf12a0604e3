import type { BenchLine } from '../measure.ts';

/** A suite that runs wholly in the benchmark page and returns its printed lines. */
export type BenchSuite = () => Promise<BenchLine[]>;

/** The suites that run inside the page; the runner drives the others from Node. */
export const suites: Readonly<Record<string, () => Promise<BenchSuite>>> = {
  parse: async () => (await import('./parse.ts')).default,
  base64: async () => (await import('./base64.ts')).default,
};
