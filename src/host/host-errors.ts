/** The host could not read the saved codes it keeps: they are not a JSON list. */
export const STORE_UNREADABLE = 'STORE_UNREADABLE';
/** The host could not read or write its storage at all (quota reached, storage disabled). */
export const STORE_FAILED = 'STORE_FAILED';
/** A method was called with an argument of the wrong kind. */
export const BAD_ARGUMENT = 'BAD_ARGUMENT';
/** The browser host could not even hand the `tel:` address over. */
export const DIAL_FAILED = 'DIAL_FAILED';
/** Android: no app on the phone handles the dial intent. */
const NO_DIALLER = 'NO_DIALLER';

/** The closed set of codes a host error carries. */
const hostErrorCodes = [
  STORE_UNREADABLE,
  STORE_FAILED,
  BAD_ARGUMENT,
  DIAL_FAILED,
  NO_DIALLER,
] as const;

export type HostErrorCode = (typeof hostErrorCodes)[number];

export function isHostErrorCode(code: unknown): code is HostErrorCode {
  return hostErrorCodes.some((known) => known === code);
}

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
