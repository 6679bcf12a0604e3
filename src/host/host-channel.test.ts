/*
 * Exercises the saved-code helpers against channels made in memory, so no host runs. A channel
 * either answers with a fixed value and records its calls, or rejects; the cases then check what
 * the helper returns, throws or sent.
 */
import { describe, expect, test, vi } from 'vitest';
import { saveCodes, savedCodes, type HostChannel } from './host-channel.ts';
import type { HostValue } from './host-value.ts';
import { STORE_UNREADABLE } from './definitions.ts';
import { HostChannelFailure, HostError } from './host-errors.ts';

/** A host serving one page: no other page ever changes its codes. */
const watchSavedCodes = () => () => {};

/** A channel that answers every call with `answer` and records what it was sent. */
function channelAnswering(answer: unknown) {
  // The cast lets a case answer with values outside `HostValue`, such as 3, which only a run-time
  // check can catch.
  const invoke = vi.fn(async (_method: string, _argument?: HostValue) => answer as HostValue);
  const channel: HostChannel = { invoke, watchSavedCodes };
  return { channel, invoke };
}

describe('savedCodes', () => {
  test.each<[string, unknown, readonly string[] | null]>([
    ['a list of texts', ['A1', 'B2'], ['A1', 'B2']],
    ['an empty list', [], []],
    ['none', null, null],
  ])('passes %s on', async (_case, answer, codes) => {
    const { channel, invoke } = channelAnswering(answer);
    expect(await savedCodes(channel)).toEqual(codes);
    expect(invoke.mock.calls).toEqual([['saved']]);
  });

  // `undefined` fails although null passes, because `savedCodes` compares with `=== null`; one
  // number among texts spoils the whole list.
  test.each<[string, unknown]>([
    ['a text', 'A1'],
    ['a list holding a number', ['A1', 2]],
    ['a number', 3],
    ['an object', { codes: ['A1'] }],
    ['nothing at all', undefined],
  ])('rejects an answer of %s as a channel failure', async (_case, answer) => {
    await expect(savedCodes(channelAnswering(answer).channel)).rejects.toBeInstanceOf(
      HostChannelFailure,
    );
  });

  test('lets a host error through as it is', async () => {
    const refusal = new HostError(STORE_UNREADABLE, 'bad data');
    const channel: HostChannel = { invoke: () => Promise.reject(refusal), watchSavedCodes };
    // `toBe` compares identity, so wrapping or copying the error would fail here.
    await expect(savedCodes(channel)).rejects.toBe(refusal);
  });
});

describe('saveCodes', () => {
  test('"save" carries a copy of the list the caller had at the call', async () => {
    const { channel, invoke } = channelAnswering(null);
    const codes = ['A1', 'B2'];
    const call = saveCodes(channel, codes);
    // The mock keeps its argument by reference: without the copy in `saveCodes`, this push would
    // show up as a third recorded code.
    codes.push('C3');
    await call;
    expect(invoke.mock.calls).toEqual([['save', ['A1', 'B2']]]);
  });
});
