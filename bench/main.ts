import 'virtual:kovalink-theme.css';
import '../src/theme/typography.css';
import { harness } from './harness.ts';
import type { BenchLine } from './measure.ts';
import { suites } from './suites/index.ts';

declare global {
  interface Window {
    benchSuites: string[];
    runBenchSuite: (name: string) => Promise<BenchLine[]>;
    /** What the bench runner drives from Node: lists to mount, fling and measure. */
    bench: typeof harness;
  }
}

window.bench = harness;
window.benchSuites = Object.keys(suites);
window.runBenchSuite = async (name) => {
  const load = suites[name];
  if (!load) throw new Error(`No bench suite ${name}`);
  return (await load())();
};
