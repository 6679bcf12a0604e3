import { registerPlugin, WebPlugin } from '@capacitor/core';
import { hostChannelName, isTextList, type HostChannel, type HostValue } from './host-channel.ts';
import {
  HostChannelFailure,
  HostError,
  isHostErrorCode,
  MissingHandlerError,
} from './host-errors.ts';
import { WebHost } from './web-host.ts';

/** One call on a named channel, as the shell's plugin receives it. */
export interface HostCallOptions {
  channel: string;
  method: string;
  argument?: HostValue;
}

/**
 * The Android shell's `KovalinkHost` plugin.
 *
 * `call` rejects with an error whose `code` is Capacitor's `UNIMPLEMENTED` for a channel or
 * method it has no handler for, or one of the host error codes with the host's message and
 * its details as `data`.
 */
export interface KovalinkHostPlugin {
  call(options: HostCallOptions): Promise<{ value: HostValue }>;
}

/** Capacitor's code for a plugin method with no implementation. */
const unimplementedCode = 'UNIMPLEMENTED';

/** A rejection of the same shape as the ones the native bridge delivers. */
class PluginCallError extends Error {
  override readonly name = 'PluginCallError';

  constructor(
    message: string,
    readonly code: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/** The plugin outside the shell: the same calls, served by a `WebHost`. */
export class KovalinkHostWeb extends WebPlugin implements KovalinkHostPlugin {
  constructor(private readonly host: HostChannel = new WebHost()) {
    super();
  }

  async call({ channel, method, argument }: HostCallOptions): Promise<{ value: HostValue }> {
    if (channel !== hostChannelName)
      throw this.unimplemented(`No handler for channel "${channel}"`);
    try {
      return { value: await this.host.invoke(method, argument) };
    } catch (error) {
      if (error instanceof MissingHandlerError) throw this.unimplemented(error.message);
      if (error instanceof HostError) {
        throw new PluginCallError(error.hostMessage ?? error.message, error.code, error.details);
      }
      throw error;
    }
  }
}

export const kovalinkHost = registerPlugin<KovalinkHostPlugin>('KovalinkHost', {
  web: () => new KovalinkHostWeb(),
});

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
    return replyValue(method, reply);
  }
}

function translateRejection(method: string, error: unknown): Error {
  const code = field(error, 'code');
  if (code === unimplementedCode) return new MissingHandlerError(method);
  if (isHostErrorCode(code)) {
    const message = field(error, 'message');
    const data = field(error, 'data');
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

function field(from: unknown, key: string): unknown {
  return typeof from === 'object' && from !== null
    ? (from as Record<string, unknown>)[key]
    : undefined;
}
