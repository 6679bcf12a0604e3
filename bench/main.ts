import type { BenchLine } from './measure.ts';
import { suites } from './suites/index.ts';

declare global {
  interface Window {
    benchSuites: string[];
    runBenchSuite: (name: string) => Promise<BenchLine[]>;
  }
}

window.benchSuites = Object.keys(suites);
window.runBenchSuite = async (name) => {
  const load = suites[name];
  if (!load) throw new Error(`No bench suite ${name}`);
  return (await load())();
};
