import { describe, expect, test, vi } from 'vitest';
import { STORE_FAILED, STORE_UNREADABLE } from '../host/definitions.ts';
import { HostChannelFailure, HostError } from '../host/host-errors.ts';
import type { HostValue } from '../host/host-value.ts';
import { uiText } from '../../test/support/ui-texts.ts';
import { SavedCodesSync } from './saved-codes-sync.ts';
import { StandInHost } from './testing/stand-in-host.ts';

/** A sync on a stand-in host, on the screen unless the case takes it off. */
function synced() {
  const host = new StandInHost();
  const owner = { attached: true, redraws: 0, messages: [] as string[] };
  const sync = new SavedCodesSync(host, {
    isAttached: () => owner.attached,
    redraw: (change) => {
      change();
      owner.redraws += 1;
    },
    message: (text) => owner.messages.push(text),
  });
  // Failed loads surface as the caller's uncaught errors; here they are only counted.
  const failures = vi.fn();
  const load = () => sync.load().catch(failures);
  return { sync, host, owner, load, failures };
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the host list is merged before any save', () => {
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
      for (const code of changes) sync.toggle(code, false);
      expect(host.calls.map((call) => call.method)).toEqual(['saved', 'saved']);
      expect(host.savedLists).toEqual([]);
      host.answer('saved', ['H']);
      await settle();
      expect(host.savedLists).toEqual(saves);
    },
  );

  test('a list the host calls unreadable is replaced by the held change', async () => {
    const { sync, host, load, failures } = synced();
    const loading = load();
    sync.toggle('A', false);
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
    owner.attached = false;
    host.answer('saved', ['H']);
    await loading;
    expect([...sync.codes]).toEqual(['A']);
    expect(owner.redraws).toBe(1);
    expect(host.savedLists).toEqual([]);
  });
});

/**
 * One step of a case: a press (`code`, and the status the row showed), the host's answer to
 * "saved", the outcome of one "save" (numbered from 0 in the order sent), a list reported from
 * another tab, or the page leaving the screen.
 */
type Step =
  | { press: string; wasSaved?: boolean }
  | { savedAnswer: HostValue }
  | { saveOk: number }
  | { saveFails: number }
  | { otherTab: string[] }
  | { leave: true };

const storageFull = new HostError(STORE_FAILED, 'quota exceeded');

/** Runs `steps` on a sync whose "saved" is in flight, each step's continuations run before the next. */
async function play(steps: readonly Step[]) {
  const { sync, host, owner, load } = synced();
  const watching = sync.watch();
  void load();
  for (const step of steps) {
    if ('press' in step) sync.toggle(step.press, step.wasSaved ?? false);
    else if ('savedAnswer' in step) host.answer('saved', step.savedAnswer);
    else if ('saveOk' in step) host.answer('save', null, step.saveOk);
    else if ('saveFails' in step) host.fail('save', storageFull, step.saveFails);
    else if ('otherTab' in step) host.announceSavedCodes(step.otherTab);
    else owner.attached = false;
    await settle();
  }
  watching();
  return { codes: [...sync.codes], saves: host.savedLists, messages: owner.messages, host };
}

const merged = { savedAnswer: ['H'] };

/** A case of steps and what they end in: the codes shown, the lists sent, the failures told. */
interface StepsCase {
  name: string;
  steps: Step[];
  codes: string[];
  saves: string[][];
  told?: number;
}

async function checkCase({ steps, codes, saves, told = 0 }: StepsCase): Promise<void> {
  const outcome = await play(steps);
  expect(outcome.codes).toEqual(codes);
  expect(outcome.saves).toEqual(saves);
  expect(outcome.messages).toEqual(Array.from({ length: told }, () => uiText.saveFailed));
}

describe('a failed save is said, and the page shows what the host still holds', () => {
  test.each<StepsCase>([
    {
      name: 'one press whose save fails',
      steps: [merged, { press: 'A' }, { saveFails: 0 }],
      codes: ['H'],
      saves: [['H', 'A']],
      told: 1,
    },
    {
      name: 'an unbookmark whose save fails brings the bookmark back',
      steps: [merged, { press: 'H', wasSaved: true }, { saveFails: 0 }],
      codes: ['H'],
      saves: [[]],
      told: 1,
    },
    {
      name: 'the first of two saves fails, the second succeeds: the second carries both',
      steps: [merged, { press: 'A' }, { press: 'B' }, { saveFails: 0 }, { saveOk: 1 }],
      codes: ['H', 'A', 'B'],
      saves: [
        ['H', 'A'],
        ['H', 'A', 'B'],
      ],
      told: 0,
    },
    {
      name: 'the first succeeds, the second fails: back to the first',
      steps: [merged, { press: 'A' }, { press: 'B' }, { saveOk: 0 }, { saveFails: 1 }],
      codes: ['H', 'A'],
      saves: [
        ['H', 'A'],
        ['H', 'A', 'B'],
      ],
      told: 1,
    },
    {
      name: 'both fail: back to the host list, said once',
      steps: [merged, { press: 'A' }, { press: 'B' }, { saveFails: 0 }, { saveFails: 1 }],
      codes: ['H'],
      saves: [
        ['H', 'A'],
        ['H', 'A', 'B'],
      ],
      told: 1,
    },
    {
      name: 'the second fails before the first answers; the first then succeeds',
      steps: [merged, { press: 'A' }, { press: 'B' }, { saveFails: 1 }, { saveOk: 0 }],
      codes: ['H', 'A'],
      saves: [
        ['H', 'A'],
        ['H', 'A', 'B'],
      ],
      told: 1,
    },
    {
      name: 'the second succeeds before the first, which then fails late',
      steps: [merged, { press: 'A' }, { press: 'B' }, { saveOk: 1 }, { saveFails: 0 }],
      codes: ['H', 'A', 'B'],
      saves: [
        ['H', 'A'],
        ['H', 'A', 'B'],
      ],
      told: 0,
    },
    {
      name: 'a press after a failure builds on what the host holds',
      steps: [merged, { press: 'A' }, { saveFails: 0 }, { press: 'B' }, { saveOk: 1 }],
      codes: ['H', 'B'],
      saves: [
        ['H', 'A'],
        ['H', 'B'],
      ],
      told: 1,
    },
    {
      name: 'a press held until "saved" is merged, whose save then fails',
      steps: [{ press: 'A' }, merged, { saveFails: 0 }],
      codes: ['H'],
      saves: [['A', 'H']],
      told: 1,
    },
    {
      name: 'a failure arriving after the page left changes nothing and says nothing',
      steps: [merged, { press: 'A' }, { leave: true }, { saveFails: 0 }],
      codes: ['H', 'A'],
      saves: [['H', 'A']],
      told: 0,
    },
  ])('$name', checkCase);

  test('the page waits for the older saves before it goes back', async () => {
    const { sync, host, load, owner } = synced();
    const loading = load();
    host.answer('saved', ['H']);
    await loading;
    sync.toggle('A', false);
    sync.toggle('B', false);
    host.fail('save', storageFull, 1);
    await settle();
    expect([...sync.codes]).toEqual(['H', 'A', 'B']);
    expect(owner.messages).toEqual([]);
    host.fail('save', storageFull, 0);
    await settle();
    expect([...sync.codes]).toEqual(['H']);
    expect(owner.messages).toHaveLength(1);
  });
});

describe('a list another tab saved becomes the page list', () => {
  test.each<StepsCase>([
    {
      name: 'a bookmark made elsewhere shows, and nothing is saved back',
      steps: [merged, { otherTab: ['H', 'X'] }],
      codes: ['H', 'X'],
      saves: [],
    },
    {
      name: 'an unbookmark made elsewhere takes the code off',
      steps: [merged, { press: 'A' }, { saveOk: 0 }, { otherTab: ['A'] }],
      codes: ['A'],
      saves: [['H', 'A']],
    },
    {
      name: 'the next press builds on the list from elsewhere',
      steps: [merged, { otherTab: ['X'] }, { press: 'A' }],
      codes: ['X', 'A'],
      saves: [['X', 'A']],
    },
    {
      name: 'before "saved" answers it is merged like that answer, and the stale answer is dropped',
      steps: [{ press: 'A' }, { otherTab: ['X'] }, { savedAnswer: ['OLD'] }],
      codes: ['A', 'X'],
      saves: [['A', 'X']],
    },
    {
      name: 'a save sent before it and accepted later does not undo it on a failure',
      steps: [
        merged,
        { press: 'A' },
        { otherTab: ['X'] },
        { saveOk: 0 },
        { press: 'B' },
        { saveFails: 1 },
      ],
      codes: ['X'],
      saves: [
        ['H', 'A'],
        ['X', 'B'],
      ],
      told: 1,
    },
    {
      name: 'a list reported after the page left is not taken',
      steps: [merged, { leave: true }, { otherTab: ['X'] }],
      codes: ['H'],
      saves: [],
    },
  ])('$name', checkCase);

  test('no list is taken once the watch is stopped', async () => {
    const { sync, host, load } = synced();
    const stop = sync.watch();
    const loading = load();
    host.answer('saved', ['H']);
    await loading;
    stop();
    host.announceSavedCodes(['X']);
    expect([...sync.codes]).toEqual(['H']);
    expect(host.watchCount).toBe(0);
  });
});
