/*
 * Drives the queue with a presenter whose items stay on show until the test ends them; the failure
 * test uses a plain async function instead. Tests alternate between ending the current item and
 * reading the log, so an item shown too early would appear before its predecessor's `gone` line.
 */
import { describe, expect, test } from 'vitest';
import { MessageQueue } from './message-queue.ts';

/** A presenter whose presentations end only when the test says so. */
function controlledPresenter() {
  const log: string[] = [];
  const ends: (() => void)[] = [];
  const present = (text: string) =>
    new Promise<void>((resolve) => {
      log.push(`show ${text}`);
      ends.push(() => {
        log.push(`gone ${text}`);
        resolve();
      });
    });
  // Ends the oldest presentation still on show, or nothing if there is none. The zero timeout is a
  // macrotask, so the promise callbacks set off by `resolve` have run before this returns: the
  // item's own promise has settled and the next item is on show.
  const endCurrent = async () => {
    ends.shift()?.();
    // Let the queue take its next item.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { log, present, endCurrent };
}

describe('MessageQueue', () => {
  test('presents items one at a time in the order they were added', async () => {
    const { log, present, endCurrent } = controlledPresenter();
    const queue = new MessageQueue(present);
    const settled: string[] = [];
    // `add` calls `present` before it returns, so `show a` is already logged here and `b` has to
    // wait.
    const first = queue.add('a').then(() => settled.push('a'));
    const second = queue.add('b').then(() => settled.push('b'));
    await endCurrent();
    expect(log).toEqual(['show a', 'gone a', 'show b']);
    expect(settled).toEqual(['a']);
    await endCurrent();
    await Promise.all([first, second]);
    expect(log).toEqual(['show a', 'gone a', 'show b', 'gone b']);
    expect(settled).toEqual(['a', 'b']);
  });

  test('clear drops waiting items, resolves their promises and lets the current one finish', async () => {
    const { log, present, endCurrent } = controlledPresenter();
    const queue = new MessageQueue(present);
    const current = queue.add('a');
    const dropped = [queue.add('b'), queue.add('c')];
    // `a` left the waiting list as soon as it was added, so only `b` and `c` are dropped.
    queue.clear();
    expect(queue.pending).toBe(0);
    // Awaited while `a` is still on show: this would hang if dropped items settled only at their
    // turn.
    await Promise.all(dropped);
    expect(log).toEqual(['show a']);
    await endCurrent();
    await current;
    expect(log).toEqual(['show a', 'gone a']);
  });

  test('an item added after the queue ran dry is presented', async () => {
    const { log, present, endCurrent } = controlledPresenter();
    const queue = new MessageQueue(present);
    const first = queue.add('a');
    await endCurrent();
    await first;
    const second = queue.add('b');
    await endCurrent();
    await second;
    expect(log).toEqual(['show a', 'gone a', 'show b', 'gone b']);
  });

  test('a failed presentation rejects its own promise and the next item still runs', async () => {
    const shown: string[] = [];
    const queue = new MessageQueue(async (text: string) => {
      shown.push(text);
      if (text === 'bad') throw new Error('broken');
    });
    const bad = queue.add('bad');
    const good = queue.add('good');
    // The rejection handler is attached in the same turn as both `add` calls, before the queue can
    // pass the error on.
    await expect(bad).rejects.toThrow('broken');
    await good;
    expect(shown).toEqual(['bad', 'good']);
  });
});

test('several items waiting behind the one shown keep the order they were added in', async () => {
  const { log, present, endCurrent } = controlledPresenter();
  const queue = new MessageQueue(present);
  const all = ['a', 'b', 'c', 'd'].map((text) => queue.add(text));
  // Three rounds bring up `b`, `c` and `d`; the fourth ends `d`, without which `Promise.all` would
  // never resolve.
  for (let i = 0; i < 4; i++) await endCurrent();
  await Promise.all(all);
  expect(log.filter((line) => line.startsWith('show'))).toEqual([
    'show a',
    'show b',
    'show c',
    'show d',
  ]);
});
