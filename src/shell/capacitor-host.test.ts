/*
 * Tests how `CapacitorHost` turns what the native bridge gives back into host values and host
 * errors. A mocked plugin replies or rejects as each case says, and the assertions read either the
 * promise from `invoke` or the options the mock recorded. Replies come out as a value, as null, or
 * as a channel failure when their shape is wrong; rejections are sorted by their `code` into host
 * errors, missing handlers and channel failures.
 */
import { describe, expect, test, vi } from 'vitest';
import { hostChannelName } from '../host/host-channel.ts';
import type { HostValue } from '../host/host-value.ts';
import {
  STORE_UNREADABLE,
  type HostCallOptions,
  type KovalinkHostPlugin,
} from '../host/definitions.ts';
import { HostChannelFailure, HostError, MissingHandlerError } from '../host/host-errors.ts';
import { CapacitorHost } from './capacitor-host.ts';

/** The shape of a rejection from the native bridge: an Error with `code` and `data` copied on. */
function bridgeRejection(message: string, code?: string, data?: unknown): Error {
  // Both keys are set even when left out, so such an error has `code` and `data` present but
  // undefined.
  return Object.assign(new Error(message), { code, data });
}

function bridgeReplying(reply: () => Promise<unknown>) {
  // The cast lets cases send replies the plugin's type forbids, such as undefined or a number.
  // `reply` runs only when the host calls, so a rejected promise is not created before someone
  // handles it.
  const call = vi.fn((_options: HostCallOptions) => reply() as Promise<{ value: HostValue }>);
  const plugin: KovalinkHostPlugin = { call };
  return { host: new CapacitorHost(plugin), call };
}

describe('CapacitorHost', () => {
  test('sends the channel, method and argument and yields the value', async () => {
    const { host, call } = bridgeReplying(async () => ({ value: ['A1', 'B2'] }));
    expect(await host.invoke('save', ['A1', 'B2'])).toEqual(['A1', 'B2']);
    expect(call.mock.calls).toEqual([
      [{ channel: hostChannelName, method: 'save', argument: ['A1', 'B2'] }],
    ]);
  });

  test('a call without an argument sends none', async () => {
    const { host, call } = bridgeReplying(async () => ({ value: null }));
    await host.invoke('saved');
    // `toStrictEqual` tells a missing key from one set to undefined, so sending `argument:
    // undefined` would fail here, where `toEqual` would let it pass.
    expect(call.mock.calls[0]?.[0]).toStrictEqual({ channel: hostChannelName, method: 'saved' });
  });

  test.each<[string, unknown]>([
    ['a reply without a value', {}],
    ['a null value', { value: null }],
    ['an empty reply', undefined],
  ])('%s is none', async (_case, reply) => {
    const { host } = bridgeReplying(async () => reply);
    expect(await host.invoke('dial', '*777*A1*5#')).toBeNull();
  });

  // The second case starts with a valid entry, so checking that the value is a list, or looking at
  // its first item, is not enough.
  test.each<[string, unknown]>([
    ['a number', { value: 3 }],
    ['a list holding an object', { value: ['A1', {}] }],
  ])('a reply holding %s is a channel failure', async (_case, reply) => {
    const { host } = bridgeReplying(async () => reply);
    await expect(host.invoke('saved')).rejects.toBeInstanceOf(HostChannelFailure);
  });

  test('a host error keeps its code, message and data', async () => {
    const data = { activity: 'android.intent.action.DIAL' };
    const { host } = bridgeReplying(() =>
      Promise.reject(bridgeRejection('No app can dial', 'NO_DIALLER', data)),
    );
    // One call, asserted twice: `toMatchObject` compares just the listed fields, so the class is
    // checked separately.
    const failure = host.invoke('dial', '*777*A1*5#');
    await expect(failure).rejects.toBeInstanceOf(HostError);
    await expect(failure).rejects.toMatchObject({
      code: 'NO_DIALLER',
      hostMessage: 'No app can dial',
      details: data,
    });
  });

  test('a host error without message or data has none of them', async () => {
    // The empty message and the undefined data must both come out as null, not as '' or undefined.
    const { host } = bridgeReplying(() => Promise.reject(bridgeRejection('', STORE_UNREADABLE)));
    const failure = host.invoke('saved');
    await expect(failure).rejects.toMatchObject({
      code: STORE_UNREADABLE,
      hostMessage: null,
      details: null,
    });
  });

  test("Capacitor's UNIMPLEMENTED is a missing handler for the method", async () => {
    const { host } = bridgeReplying(() =>
      Promise.reject(bridgeRejection('"KovalinkHost" plugin is not implemented', 'UNIMPLEMENTED')),
    );
    // The rejection names the plugin and not the method, so `method` has to be taken from the call
    // itself.
    const failure = host.invoke('dial', '*777*A1*5#');
    await expect(failure).rejects.toBeInstanceOf(MissingHandlerError);
    await expect(failure).rejects.toMatchObject({ method: 'dial' });
  });

  // Having a `code` does not make a rejection a host error: `UNAVAILABLE` is not one of the host's
  // codes and ends up with the errors that have none.
  test.each<[string, unknown]>([
    ['a code outside the host set', bridgeRejection('offline', 'UNAVAILABLE')],
    ['an error without a code', new TypeError('bridge gone')],
    ['a rejection that is not an error', 'broken'],
  ])('%s is a channel failure carrying it as cause', async (_case, rejection) => {
    const { host } = bridgeReplying(() => Promise.reject(rejection));
    const failure = host.invoke('saved');
    await expect(failure).rejects.toBeInstanceOf(HostChannelFailure);
    await expect(failure).rejects.toMatchObject({ cause: rejection });
  });
});

// The name is written out here instead of using `hostChannelName`: the tests above would follow a
// change of that constant, this one fails on it.
test('every call goes out on the channel "sulka/android", the name the Android host answers to', async () => {
  const { host, call } = bridgeReplying(async () => ({ value: null }));
  await host.invoke('saved');
  await host.invoke('dial', '*777*A1*5#');
  expect(call.mock.calls.map(([options]) => options.channel)).toEqual([
    'sulka/android',
    'sulka/android',
  ]);
});
