import type { HostErrorCode } from './definitions.ts';

/** The host handled the call and reported a failure. */
export class HostError extends Error {
  override readonly name = 'HostError';

  /**
   * @param code one of the closed set of host error codes
   * @param hostMessage the host's own text about the failure, if it gave one
   * @param details whatever else the host attached
   */
  constructor(
    readonly code: HostErrorCode,
    readonly hostMessage: string | null = null,
    readonly details: unknown = null,
  ) {
    super(hostMessage === null ? `Host error ${code}` : `Host error ${code}: ${hostMessage}`);
  }
}

/** The host has no handler for the channel or for this method on it. */
export class MissingHandlerError extends Error {
  override readonly name = 'MissingHandlerError';

  constructor(readonly method: string) {
    super(`The host has no handler for "${method}"`);
  }
}

/** The call failed on its way to or from the host, or the host's answer made no sense. */
export class HostChannelFailure extends Error {
  override readonly name = 'HostChannelFailure';
}
