/*
 * Drives one sync by hand through its load and the presses around it, and reads the lists the host
 * was sent. Each test starts the load and answers or fails "saved" at a chosen moment; whether a
 * press comes before or after the merge decides if it is held or saved at once. The last group
 * counts redraws and takes the page off the screen.
 */
import { describe, expect, test } from 'vitest';
import { STORE_UNREADABLE } from '../host/definitions.ts';
import { HostChannelFailure, HostError } from '../host/host-errors.ts';
import { settle, synced } from './testing/synced-codes.ts';

describe('the host list is merged before any save', () => {
  // In the first case the presses leave only B; the merge then appends H1 and A, and a single save
  // carries B, H1, A however many changes were held.
  test.each([
    {
      name: 'changes held while "saved" is in flight go out once, after the merge',
      answer: ['H1', 'A'],
      changes: [
        ['A', false],
        ['B', false],
        ['A', true],
      ] as const,
      saves: [['B', 'H1', 'A']],
    },
    {
      name: 'an empty answer releases the held change as it stands',
      answer: null,
      changes: [['A', false]] as const,
      saves: [['A']],
    },
    {
      name: "an answer repeating the user's code adds no duplicate and keeps the user's order",
      answer: ['H1', 'A', 'H2'],
      changes: [['A', false]] as const,
      saves: [['A', 'H1', 'H2']],
    },
    {
      name: 'nothing changed while waiting: the merge sends nothing',
      answer: ['H'],
      changes: [] as const,
      saves: [],
    },
  ])('$name', async ({ answer, changes, saves }) => {
    const { sync, host, load } = synced();
    const loading = load();
    for (const [code, wasSaved] of changes) sync.toggle(code, wasSaved);
    expect(host.savedLists).toEqual([]);
    host.answer('saved', answer);
    await loading;
    expect(host.savedLists).toEqual(saves);
  });

  test('after the merge every change is saved at once, with the whole list', async () => {
    const { sync, host, load } = synced();
    const loading = load();
    host.answer('saved', ['H']);
    await loading;
    sync.toggle('A', false);
    // The save of H, A is still unanswered; the second list is built from the codes shown, less H,
    // and not from what the host has accepted.
    sync.toggle('H', true);
    expect(host.savedLists).toEqual([['H', 'A'], ['A']]);
    expect([...sync.codes]).toEqual(['A']);
  });

  test('two presses acting on the same status send the same list twice', async () => {
    const { sync, host, load } = synced();
    const loading = load();
    host.answer('saved', null);
    await loading;
    sync.toggle('A', false);
    // The set already has A, so nothing is added, but a toggle sends the list whether or not it
    // changed.
    sync.toggle('A', false);
    expect(host.savedLists).toEqual([['A'], ['A']]);
    expect([...sync.codes]).toEqual(['A']);
  });

  test.each([
    { name: 'one change', changes: ['A'], saves: [['A', 'H']] },
    { name: 'two changes', changes: ['A', 'B'], saves: [['A', 'B', 'H']] },
  ])(
    'a failed "saved" is asked again by the next change, which waits for that answer: $name',
    async ({ changes, saves }) => {
      const { sync, host, load, failures } = synced();
      const loading = load();
      host.fail('saved', new HostChannelFailure('bridge down'));
      await loading;
      expect(failures).toHaveBeenCalledTimes(1);
      // The first change starts a new load, which puts the sync back to waiting; a second one is
      // only held, so "saved" is asked twice in all, not three times.
      for (const code of changes) sync.toggle(code, false);
      expect(host.calls.map((call) => call.method)).toEqual(['saved', 'saved']);
      expect(host.savedLists).toEqual([]);
      host.answer('saved', ['H']);
      // The load that toggle starts is not returned, so there is no promise to await here.
      await settle();
      expect(host.savedLists).toEqual(saves);
    },
  );

  test('a list the host calls unreadable is replaced by the held change', async () => {
    const { sync, host, load, failures } = synced();
    const loading = load();
    sync.toggle('A', false);
    // An unreadable list counts as merged and empty, so A goes out at once and B later needs no
    // further "saved".
    host.fail('saved', new HostError(STORE_UNREADABLE, 'not a list'));
    await loading;
    expect(failures).toHaveBeenCalledTimes(1);
    expect(host.savedLists).toEqual([['A']]);
    sync.toggle('B', false);
    expect(host.savedLists).toEqual([['A'], ['A', 'B']]);
  });
});

describe('the page is redrawn for every change, and only while on the screen', () => {
  test('a toggle and a merge each redraw once', async () => {
    const { sync, host, owner, load } = synced();
    const loading = load();
    sync.toggle('A', false);
    host.answer('saved', ['H']);
    await loading;
    expect(owner.redraws).toBe(2);
  });

  test('an answer arriving after the page left changes nothing and sends nothing', async () => {
    const { sync, host, owner, load } = synced();
    const loading = load();
    sync.toggle('A', false);
    // load looks at the owner after the answer has come, so the held A is neither merged with H
    // nor sent.
    owner.attached = false;
    host.answer('saved', ['H']);
    await loading;
    expect([...sync.codes]).toEqual(['A']);
    expect(owner.redraws).toBe(1);
    expect(host.savedLists).toEqual([]);
  });
});
