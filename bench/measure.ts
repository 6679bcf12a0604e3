/** One printed result: `name: figure (target: target)`. */
export interface BenchLine {
  readonly name: string;
  readonly figure: string;
  readonly target: string;
}

const gc = (globalThis as { gc?: () => void }).gc;

/**
 * Median wall time in milliseconds of each task, run `runs` times after `warmUps` rounds. Tasks
 * take turns within a round so that drift of the machine touches all of them alike.
 */
export function medians(
  tasks: Readonly<Record<string, () => unknown>>,
  runs: number,
  warmUps = 3,
): Record<string, number> {
  const times = timings(tasks, runs, warmUps);
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)]));
}

/** The spread of a task's times: what a figure prints beside its median. */
export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

/** Like `medians`, with the fastest and slowest round of each task too. */
export function spreads(
  tasks: Readonly<Record<string, () => unknown>>,
  runs: number,
  warmUps = 3,
): Record<string, Spread> {
  const times = timings(tasks, runs, warmUps);
  return Object.fromEntries(
    Object.entries(times).map(([name, list]) => [
      name,
      { min: Math.min(...list), median: median(list), max: Math.max(...list) },
    ]),
  );
}

function timings(
  tasks: Readonly<Record<string, () => unknown>>,
  runs: number,
  warmUps: number,
): Record<string, number[]> {
  const times: Record<string, number[]> = {};
  for (let round = 0; round < warmUps + runs; round++) {
    for (const [name, task] of Object.entries(tasks)) {
      gc?.();
      const start = performance.now();
      task();
      const elapsed = performance.now() - start;
      if (round >= warmUps) (times[name] ??= []).push(elapsed);
    }
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** A time together with its ratio to the baseline measured in the same run. */
export const ratio = (value: number, baseline: number): string =>
  `${ms(value)} = ${(value / baseline).toFixed(2)}x`;
