/*
 * Pairs duration texts with expected milliseconds; rows expecting 99, the fallback, hold texts
 * that must be rejected.
 */
import { expect, test } from 'vitest';
import { parseDuration } from './motion.ts';

test.each([
  ['250ms', 250],
  [' 0.2s ', 200],
  ['.5s', 500],
  ['0ms', 0],
  ['', 99],
  ['fast', 99],
  ['200', 99],
  ['-1ms', 99],
])('parseDuration(%j) is %d', (text, expected) => {
  expect(parseDuration(text, 99)).toBe(expected);
});
