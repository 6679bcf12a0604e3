/*
 * Checks WebHost's calls over a storage in memory and a hand-over the test supplies. `save` and
 * `saved` pass a list of codes through JSON text under one key, and `dial` turns a text into a
 * `tel:` address for the hand-over. Failures are expected as rejected promises whose code tells an
 * unreadable list, a refused storage, a bad argument and a failed dial apart. Each test makes its
 * own storage, except the one that replaces the global localStorage for its duration.
 */
import { describe, expect, test, vi } from 'vitest';
import type { HostValue } from '../host/host-value.ts';
import { BAD_ARGUMENT, DIAL_FAILED, STORE_FAILED, STORE_UNREADABLE } from '../host/definitions.ts';
import { HostError, MissingHandlerError } from '../host/host-errors.ts';
import { SavedCodesSync } from '../screen/saved-codes-sync.ts';
import { FullStorage, MemoryStorage } from './testing/memory-storage.ts';
import { WebHost } from './web-host.ts';

const key = 'test.savedCodes';

/**
 * The default hand-over does nothing, for tests that never dial. Two hosts built over one storage
 * behave like two visits to the page.
 */
function hostOver(storage: Storage, handOver: (url: string) => void = () => {}): WebHost {
  return new WebHost(storage, key, handOver);
}

describe('WebHost saved codes', () => {
  test('"saved" answers the list of the last "save", in its order', async () => {
    const storage = new MemoryStorage();
    const host = hostOver(storage);
    await host.invoke('save', ['B2', 'A1']);
    await host.invoke('save', ['A1', 'C3', 'เน็ต']);
    expect(await host.invoke('saved')).toEqual(['A1', 'C3', 'เน็ต']);
    // A second host has nothing in memory, so its answer must come from the storage.
    expect(await hostOver(storage).invoke('saved')).toEqual(['A1', 'C3', 'เน็ต']);
  });

  test('"saved" answers an empty list when nothing was ever saved', async () => {
    expect(await hostOver(new MemoryStorage()).invoke('saved')).toEqual([]);
  });

  test('"save" of an empty list is kept as an empty list', async () => {
    const host = hostOver(new MemoryStorage());
    // A list is saved first, so that the empty answer below shows a replaced list and not one that
    // was never written.
    await host.invoke('save', ['A1']);
    await host.invoke('save', []);
    expect(await host.invoke('saved')).toEqual([]);
  });

  // Only texts at the top level count: `[["A1"],"B2"]` gives B2 alone. Repeats stay, so
  // `["A1",2,"A1"]` gives A1 twice.
  test.each<[string, string, string[]]>([
    [
      'numbers, null and an object before two codes',
      '[1,null,{"a":1},"D1B2","D3K1"]',
      ['D1B2', 'D3K1'],
    ],
    ['a number between a repeated code', '["A1",2,"A1"]', ['A1', 'A1']],
    ['a list inside the list', '[["A1"],"B2"]', ['B2']],
    ['no text at all', '[1,true]', []],
  ])('a stored list with %s answers its texts in order', async (_case, stored, codes) => {
    const storage = new MemoryStorage();
    storage.setItem(key, stored);
    expect(await hostOver(storage).invoke('saved')).toEqual(codes);
    // Reading must not write the filtered list back.
    expect(storage.getItem(key)).toBe(stored);
  });

  test('after a partly unreadable list, a bookmark change keeps its codes', async () => {
    const storage = new MemoryStorage();
    storage.setItem(key, '[1,null,{"a":1},"D1B2","D3K1"]');
    const sync = new SavedCodesSync(hostOver(storage), {
      isAttached: () => true,
      redraw: (change) => change(),
      message: () => {},
    });
    // As at start-up, a failed "saved" does not keep the change below from being made.
    await sync.load().catch(() => undefined);
    sync.toggle('D1A4', false);
    // `toggle` is not awaited, so the storage is polled. The text expected holds the two codes
    // that could be read, then the new one; the three other entries are gone.
    await vi.waitFor(() => expect(storage.getItem(key)).toBe('["D1B2","D3K1","D1A4"]'));
  });

  // Unlike a list with foreign entries, which still yields its texts, a value that does not parse
  // or is no list fails the whole call.
  test.each([
    ['text that is not JSON', '[A1'],
    ['a JSON object', '{"codes":["A1"]}'],
    ['a JSON text', '"A1"'],
    ['JSON null', 'null'],
  ])('stored %s is unreadable and is left in place', async (_case, stored) => {
    const storage = new MemoryStorage();
    storage.setItem(key, stored);
    const failure = hostOver(storage).invoke('saved');
    // One promise is checked twice, for its class and then for its code, so the call itself runs
    // once.
    await expect(failure).rejects.toThrow(HostError);
    await expect(failure).rejects.toMatchObject({ code: STORE_UNREADABLE });
    expect(storage.getItem(key)).toBe(stored);
  });

  test('a "save" after unreadable data replaces it', async () => {
    const storage = new MemoryStorage();
    storage.setItem(key, '{oops');
    const host = hostOver(storage);
    await host.invoke('save', ['A1']);
    expect(await host.invoke('saved')).toEqual(['A1']);
  });

  test('a refused write is a STORE_FAILED host error and keeps the old list', async () => {
    const storage = new FullStorage();
    // `FullStorage` refuses its own `setItem`, so the parent's is borrowed to put the old list in
    // place.
    MemoryStorage.prototype.setItem.call(storage, key, '["A1"]');
    const host = hostOver(storage);
    const failure = host.invoke('save', ['A1', 'B2']);
    await expect(failure).rejects.toThrow(HostError);
    await expect(failure).rejects.toMatchObject({
      code: STORE_FAILED,
      details: expect.any(DOMException),
    });
    expect(await host.invoke('saved')).toEqual(['A1']);
  });

  test('a browser that refuses localStorage fails the call, not the construction', async () => {
    // The getter throws on the mere access to `localStorage`, before there is a storage object to
    // call. It has to be configurable, or the `finally` block could not delete it.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    try {
      // Construction must succeed even though the default storage cannot be reached; the failure
      // belongs to each call.
      const host = new WebHost();
      const storedFailure = expect.objectContaining({ name: 'HostError', code: STORE_FAILED });
      await expect(host.invoke('saved')).rejects.toThrow(storedFailure);
      await expect(host.invoke('save', ['A1'])).rejects.toThrow(storedFailure);
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });
});

describe('WebHost arguments', () => {
  // `save` takes a list of texts, `dial` one text and `saved` nothing. A single number makes
  // `save` refuse the whole list, although `saved` skips one it finds in storage.
  test.each<[string, string, unknown]>([
    ['"save" with a text', 'save', 'A1'],
    ['"save" with none', 'save', null],
    ['"save" with no argument', 'save', undefined],
    ['"save" with a list holding a number', 'save', ['A1', 2]],
    ['"dial" with a list', 'dial', ['*777*A1*5#']],
    ['"dial" with none', 'dial', null],
    ['"saved" with a list', 'saved', ['A1']],
  ])('%s is a BAD_ARGUMENT host error', async (_case, method, argument) => {
    const storage = new MemoryStorage();
    const handOver = vi.fn();
    const host = hostOver(storage, handOver);
    const failure = host.invoke(method, argument as HostValue);
    await expect(failure).rejects.toThrow(HostError);
    await expect(failure).rejects.toMatchObject({ code: BAD_ARGUMENT });
    // The argument has to be refused before anything takes effect: no key written, no address
    // handed over.
    expect(storage.length).toBe(0);
    expect(handOver).not.toHaveBeenCalled();
  });

  test('a method it lacks is a missing handler', async () => {
    // The call stands outside `expect`, so a synchronous throw would fail the test: the error must
    // come as a rejection.
    const call = hostOver(new MemoryStorage()).invoke('share', 'A1');
    await expect(call).rejects.toBeInstanceOf(MissingHandlerError);
    await expect(call).rejects.toMatchObject({ method: 'share' });
  });
});

describe('WebHost dial', () => {
  test('hands the escaped tel: address over once and answers none', async () => {
    const handOver = vi.fn();
    const answer = await hostOver(new MemoryStorage(), handOver).invoke('dial', '*777*A 1*5#');
    // `mock.calls` holds the arguments of each call, so this demands exactly one call with one
    // address.
    expect(handOver.mock.calls).toEqual([['tel:*777*A%201*5%23']]);
    expect(answer).toBeNull();
  });

  test('a hand-over that throws is a DIAL_FAILED host error', async () => {
    const refusal = new Error('no way to open tel:');
    const host = hostOver(new MemoryStorage(), () => {
      throw refusal;
    });
    const failure = host.invoke('dial', '*777*A1*5#');
    await expect(failure).rejects.toThrow(HostError);
    // `details` must be the thrown error itself, so the cause is not lost behind the code.
    await expect(failure).rejects.toMatchObject({ code: DIAL_FAILED, details: refusal });
  });

  test('a ussd text that has no address is a DIAL_FAILED host error', async () => {
    const handOver = vi.fn();
    // A lone surrogate has no UTF-8 form and cannot be percent-encoded. The failure therefore
    // comes before the hand-over, yet carries the same code as a hand-over that throws.
    const failure = hostOver(new MemoryStorage(), handOver).invoke('dial', '\uD800');
    await expect(failure).rejects.toThrow(HostError);
    await expect(failure).rejects.toMatchObject({ code: DIAL_FAILED });
    expect(handOver).not.toHaveBeenCalled();
  });
});
