/*
 * Plays scripts of presses, host answers and reports from other tabs against a sync whose host is
 * answered by hand, so that each case chooses the order of outcomes. The tables hold the scripts;
 * checkCase hands each one to play, which turns a step into one call on the sync, the host or the
 * owner, and compares what is left at the end. Two tests stand outside the tables, as they look
 * between steps or stop the watch midway.
 */
import { describe, expect, test } from 'vitest';
import { STORE_FAILED } from '../host/definitions.ts';
import { HostError } from '../host/host-errors.ts';
import type { HostValue } from '../host/host-value.ts';
import { uiText } from '../../test/support/ui-texts.ts';
import { settle, synced } from './testing/synced-codes.ts';

// Saves that fail while others are in flight, and lists that other tabs report, played as steps
// against one sync. The merge and the redraws: saved-codes-sync.test.ts.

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
  // Not awaited: the load ends only once "saved" is answered, and that answer is itself a step, so
  // waiting here would hang before the first one.
  void load();
  for (const step of steps) {
    // Without wasSaved a press adds its code. toggle goes by this flag and not by the set, so a
    // case that takes a code off must say so.
    if ('press' in step) sync.toggle(step.press, step.wasSaved ?? false);
    else if ('savedAnswer' in step) host.answer('saved', step.savedAnswer);
    else if ('saveOk' in step) host.answer('save', null, step.saveOk);
    else if ('saveFails' in step) host.fail('save', storageFull, step.saveFails);
    else if ('otherTab' in step) host.announceSavedCodes(step.otherTab);
    else owner.attached = false;
    // Lets the sync take in an answer before the next step; otherwise a press after a failure
    // would build on a list not yet rolled back.
    await settle();
  }
  watching();
  return { codes: [...sync.codes], saves: host.savedLists, messages: owner.messages, host };
}

/**
 * Ends the load with H as the host's list, so that later presses are saved at once: pressing A
 * then sends H, A.
 */
const merged = { savedAnswer: ['H'] };

/** A case of steps and what they end in: the codes shown, the lists sent, the failures told. */
interface StepsCase {
  name: string;
  steps: Step[];
  codes: string[];
  /**
   * Whole lists in the order sent; the index in saveOk or saveFails is a position in this array.
   */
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
  // In the case where both fail, the sync numbers the saves 1 and 2. The failure of 1 is passed
  // over because 2 is newer; that of 2 finds nothing in flight, so the codes return to the
  // accepted H with one message. Where 2 fails first, the return waits, and the success of 1 moves
  // the accepted list to H, A.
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
    // The merge must come first, so that each toggle sends a save of its own; changes held during
    // the load would go out as one.
    await loading;
    sync.toggle('A', false);
    sync.toggle('B', false);
    // Index 1 is the newest save, so its failure makes a return due, but save 0 is unanswered and
    // could still change what the host holds.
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
  // In the case of the save accepted late, one save has been sent when X is reported, so
  // acceptedThrough becomes 1. That save's success has number 1, which is not above 1, and
  // accepted stays X. B then goes out as save 2 with X, B, and its failure leads back to X, not to
  // H, A.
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
    // The owner is still attached, so only the stopped watch can keep X out.
    stop();
    host.announceSavedCodes(['X']);
    expect([...sync.codes]).toEqual(['H']);
    expect(host.watchCount).toBe(0);
  });
});
