/*
 * Counts `popstate` registrations on the window through a spy, to show that importing the module
 * adds none and that two entries used in turn share one.
 */
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

// Nothing else in this file imports the module, so the import below is its first.
test('listens for the back action only from the first entry pushed, not on import', async () => {
  const added = vi.spyOn(window, 'addEventListener');
  const popStateListeners = () => added.mock.calls.filter(([type]) => type === 'popstate').length;
  const { HistoryEntry } = await import('./history-entry.ts');
  expect(popStateListeners()).toBe(0);

  const first = new HistoryEntry('klSheet', () => undefined);
  const second = new HistoryEntry('klMenu', () => undefined);
  first.push();
  expect(popStateListeners()).toBe(1);
  // Waits for the entry's own back to arrive, so that `release` can then remove its handler.
  await first.drop();
  first.release();
  second.push();
  await second.drop();
  second.release();
  expect(popStateListeners()).toBe(1);
});
