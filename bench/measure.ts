/** One printed result: `name: figure (target: target)`. */
export interface BenchLine {
  readonly name: string;
  readonly figure: string;
  readonly target: string;
}

const gc = (globalThis as { gc?: () => void }).gc;

/** The fastest and the median wall time of a task, in milliseconds, and every round's time. */
export interface Timing {
  readonly min: number;
  readonly median: number;
  readonly rounds: readonly number[];
}

/**
 * Wall times of each task, run `runs` times after `warmUps` rounds. Tasks take turns within a
 * round so that drift of the machine touches all of them alike.
 */
export function timings(
  tasks: Readonly<Record<string, () => unknown>>,
  runs: number,
  warmUps = 3,
): Record<string, Timing> {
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
  return Object.fromEntries(
    Object.entries(times).map(([name, list]) => [
      name,
      { min: Math.min(...list), median: median(list), rounds: list },
    ]),
  );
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

/**
 * Median and min of a timing, each with its ratio to the same figure of the baseline, and the
 * median of the ratios within each round, which a busy machine sways least.
 */
export const ratios = (value: Timing, baseline: Timing): string => {
  const perRound = value.rounds.map((time, i) => time / (baseline.rounds[i] ?? NaN));
  return (
    `median ${ratio(value.median, baseline.median)}, min ${ratio(value.min, baseline.min)}, ` +
    `round by round ${median(perRound).toFixed(2)}x`
  );
};
