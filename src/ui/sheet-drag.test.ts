/*
 * Tables of releases and pointer samples for the two pure functions that decide a sheet drag's
 * outcome. Several rows sit right at a limit, so changing a threshold or a comparison there shows
 * up as a failing row.
 */
import { describe, expect, test } from 'vitest';
import { dragVelocity, shouldCloseOnRelease, type DragRelease } from './sheet-drag.ts';

describe('shouldCloseOnRelease', () => {
  // The distance needed is a third of the height, capped at 100 px. At height 180 that is 60, so
  // 59 settles back and 60 closes; at 500 a third would be about 167, so the cap of 100 decides.
  // Speed comes first: beyond 0.5 px/ms either way it overrides distance, while exactly 0.5 does
  // not.
  test.each<[string, DragRelease, boolean]>([
    ['not dragged at all', { offset: 0, height: 300, velocity: 0 }, false],
    ['short slow drag', { offset: 60, height: 300, velocity: 0.1 }, false],
    ['a third of a short sheet', { offset: 100, height: 300, velocity: 0 }, true],
    ['just under a third of a short sheet', { offset: 59, height: 180, velocity: 0 }, false],
    ['a third of a short sheet reached', { offset: 60, height: 180, velocity: 0 }, true],
    ['100 px on a tall sheet, well under a third', { offset: 100, height: 500, velocity: 0 }, true],
    ['99 px on a tall sheet', { offset: 99, height: 500, velocity: 0.2 }, false],
    ['fast fling after a short drag', { offset: 10, height: 500, velocity: 0.8 }, true],
    ['speed exactly at the fling limit', { offset: 10, height: 500, velocity: 0.5 }, false],
    ['past the threshold but flicked back up', { offset: 200, height: 500, velocity: -0.9 }, false],
    ['past the threshold, drifting up slowly', { offset: 200, height: 500, velocity: -0.2 }, true],
  ])('%s', (_name, release, closes) => {
    expect(shouldCloseOnRelease(release)).toBe(closes);
  });
});

describe('dragVelocity', () => {
  // Each row holds a name, `[y, time]` points, the release time and the expected speed. In the 100
  // ms row the window starts at the sample from time 100, giving 50 / 100 = 0.5; counting from
  // time 0 would give 0.25. In the last row 160 ms pass after the final sample, over the 50 ms
  // limit, so the speed is 0.
  test.each<[string, [number, number][], number, number]>([
    ['no samples', [], 100, 0],
    ['one sample', [[10, 100]], 100, 0],
    [
      'steady pull',
      [
        [0, 0],
        [20, 20],
        [40, 40],
      ],
      45,
      1,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [0, 100],
        [50, 200],
      ],
      200,
      0.5,
    ],
    [
      'moving up is negative',
      [
        [100, 0],
        [70, 30],
      ],
      30,
      -1,
    ],
    [
      'finger held still before lifting',
      [
        [0, 0],
        [80, 40],
      ],
      200,
      0,
    ],
  ])('%s', (_name, points, releaseTime, expected) => {
    const samples = points.map(([y, time]) => ({ y, time }));
    expect(dragVelocity(samples, releaseTime)).toBeCloseTo(expected);
  });
});
