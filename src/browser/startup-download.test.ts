/*
 * Pins down how a download begun early passes to the page: the first call must return the very
 * promise already under way, later calls must each start their own, and an early failure must stay
 * quiet until it is taken. The downloads are ready-made promises, so no network is involved.
 */
import { expect, test, vi } from 'vitest';
import type { Package } from '../catalogue/package.ts';
import { handingOver, startEarly } from './startup-download.ts';

const list = (code: string) => [{ code } as Package];

test('the first download asked for is the one already under way, every later one is new', async () => {
  const started = Promise.resolve(list('early'));
  const fresh = vi.fn(() => Promise.resolve(list('fresh')));
  const download = handingOver(started, fresh);

  // `toBe` compares the promise itself, so a wrapper with the same outcome would fail.
  expect(download()).toBe(started);
  expect(fresh).not.toHaveBeenCalled();
  const second = download();
  const third = download();
  expect(fresh).toHaveBeenCalledTimes(2);
  expect(second).not.toBe(started);
  expect(third).not.toBe(second);
  expect(await second).toEqual(list('fresh'));
});

test('without a download under way, every download asked for is new', () => {
  const fresh = vi.fn(() => Promise.resolve(list('fresh')));
  const download = handingOver(undefined, fresh);
  download();
  download();
  expect(fresh).toHaveBeenCalledTimes(2);
});

test('an early download that fails before it is taken is no unhandled rejection, and fails its taker', async () => {
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const failure = new Error('offline');
    const started = startEarly(() => Promise.reject(failure));
    // Two turns of the event loop: Node reports an unhandled rejection after the first.
    await new Promise((resolve) => setTimeout(resolve));
    await new Promise((resolve) => setTimeout(resolve));
    expect(unhandled).not.toHaveBeenCalled();
    // The handler that keeps the rejection quiet sits on a side branch made by `catch`; the
    // promise handed over still rejects with the same error object.
    await expect(handingOver(started, () => Promise.resolve([]))()).rejects.toBe(failure);
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
