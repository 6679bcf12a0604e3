import { registerPlugin } from '@capacitor/core';
import { hostChannelName, type HostChannel, type StopWatching } from '../host/host-channel.ts';
import { isTextList, type HostValue } from '../host/host-value.ts';
import {
  isHostErrorCode,
  UNIMPLEMENTED,
  type HostCallOptions,
  type KovalinkHostPlugin,
} from '../host/definitions.ts';
import { HostChannelFailure, HostError, MissingHandlerError } from '../host/host-errors.ts';

// No web implementation: outside the shell the page talks to a `WebHost` directly.
const kovalinkHost = registerPlugin<KovalinkHostPlugin>('KovalinkHost');

/** The host channel inside the Android shell, over its `KovalinkHost` plugin. */
export class CapacitorHost implements HostChannel {
  constructor(private readonly plugin: KovalinkHostPlugin = kovalinkHost) {}

  async invoke(method: string, argument?: HostValue): Promise<HostValue> {
    const options: HostCallOptions = { channel: hostChannelName, method };
    if (argument !== undefined) options.argument = argument;
    let reply: unknown;
    try {
      reply = await this.plugin.call(options);
    } catch (error) {
      throw translateRejection(method, error);
    }
    // Stands outside the `try`, so a failure raised over a bad value is not translated a second
    // time.
    return replyValue(method, reply);
  }

  /** The shell has one web view, so nothing but this page ever changes its saved codes. */
  watchSavedCodes(): StopWatching {
    return () => {};
  }
}

function translateRejection(method: string, error: unknown): Error {
  const code = field(error, 'code');
  if (code === UNIMPLEMENTED) return new MissingHandlerError(method);
  if (isHostErrorCode(code)) {
    const message = field(error, 'message');
    const data = field(error, 'data');
    // An empty message and missing data both become null, so callers have one form of "none" to
    // check.
    return new HostError(
      code,
      typeof message === 'string' && message !== '' ? message : null,
      data === undefined ? null : data,
    );
  }
  return new HostChannelFailure(`The call of "${method}" failed on its way to the host`, {
    cause: error,
  });
}

function replyValue(method: string, reply: unknown): HostValue {
  // org.json drops a key that is put with null, so a missing value is none.
  const value = field(reply, 'value');
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || isTextList(value)) return value;
  throw new HostChannelFailure(`The host answered "${method}" with a value that cannot pass`, {
    cause: reply,
  });
}

/**
 * Gives undefined for anything that is not an object, such as an undefined reply or a rejection
 * with the string "broken".
 */
function field(from: unknown, key: string): unknown {
  return typeof from === 'object' && from !== null
    ? (from as Record<string, unknown>)[key]
    : undefined;
}
