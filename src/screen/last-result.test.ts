import { describe, expect, test } from 'vitest';
import { lastResult } from './last-result.ts';

describe('lastResult', () => {
  test('computes again only when an argument is another value than last time', () => {
    const calls: unknown[][] = [];
    const list = [1, 2, 3];
    const sum = lastResult((values: readonly number[], offset: number) => {
      calls.push([values, offset]);
      return values.reduce((total, value) => total + value, offset);
    });
    const results = [sum(list, 0), sum(list, 0), sum(list, 1), sum([1, 2, 3], 1), sum(list, 1)];
    expect(results).toEqual([6, 6, 7, 7, 7]);
    // The equal but distinct list counts as a new argument, and the first list as new again.
    expect(calls.length).toBe(4);
  });
});
