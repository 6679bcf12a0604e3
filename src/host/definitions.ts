import type { HostValue } from './host-value.ts';

/*
 * The contract with the Android shell's two plugins, `KovalinkHost` and `KovalinkCatalogue`
 * (android/app/src/main/java/app/kovalink/), kept apart from either side's implementation: what
 * each method takes and answers, and the one closed set of codes their rejections carry, which
 * the Java side writes in `ShellException` (test/node/android-codes.test.ts holds the two equal).
 * The browser's host reports its failures with the same host codes.
 */

/** A method was called with an argument of the wrong kind, or a time limit that is not positive. */
export const BAD_ARGUMENT = 'BAD_ARGUMENT';
/** The host could not read the saved codes it keeps: they are not a JSON list. */
export const STORE_UNREADABLE = 'STORE_UNREADABLE';
/** The host could not read or write its storage at all (quota reached, storage disabled). */
export const STORE_FAILED = 'STORE_FAILED';
/** Android: no app on the phone handles the dial intent. */
export const NO_DIALLER = 'NO_DIALLER';
/** The dialler could not be started in any other way, or a browser could not take its `tel:` address. */
export const DIAL_FAILED = 'DIAL_FAILED';
/** The address is not the catalogue's, the only one the shell fetches. */
export const NOT_CATALOGUE = 'NOT_CATALOGUE';
/** A time limit of the shell's download passed; the rejection's data names the phase. */
export const TIMEOUT = 'TIMEOUT';
/**
 * The catalogue body is larger than the shell's download holds, or than its memory holds; the
 * rejection's data gives the download's body limit.
 */
export const TOO_LARGE = 'TOO_LARGE';
/** The connection failed or was lost. */
export const IO = 'IO';

/** Every code a rejection of either plugin carries. */
export const shellErrorCodes = [
  BAD_ARGUMENT,
  STORE_UNREADABLE,
  STORE_FAILED,
  NO_DIALLER,
  DIAL_FAILED,
  NOT_CATALOGUE,
  TIMEOUT,
  TOO_LARGE,
  IO,
] as const;

export type ShellErrorCode = (typeof shellErrorCodes)[number];

/** The codes a host error carries: those of the `KovalinkHost` plugin and of the browser's host. */
const hostErrorCodes = [
  STORE_UNREADABLE,
  STORE_FAILED,
  BAD_ARGUMENT,
  DIAL_FAILED,
  NO_DIALLER,
] as const satisfies readonly ShellErrorCode[];

export type HostErrorCode = (typeof hostErrorCodes)[number];

export function isHostErrorCode(code: unknown): code is HostErrorCode {
  return hostErrorCodes.some((known) => known === code);
}

/** Capacitor's own code for a plugin method with no implementation. */
export const UNIMPLEMENTED = 'UNIMPLEMENTED';

/** One call on a named channel, as the `KovalinkHost` plugin receives it. */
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

/** One download as the `KovalinkCatalogue` plugin takes it. */
export interface ShellDownloadOptions {
  url: string;
  connectTimeoutMs: number;
  headTimeoutMs: number;
  bodyTimeoutMs: number;
}

/** The phases of the shell's download, each held to a time limit of its own. */
export const shellDownloadPhases = ['connect', 'head', 'body'] as const;

export type ShellDownloadPhase = (typeof shellDownloadPhases)[number];

/** The data of a `TIMEOUT` rejection: the phase whose limit passed. */
export interface TimeoutData {
  phase: ShellDownloadPhase;
}

/** The data of a `TOO_LARGE` rejection: the most body bytes the shell's download holds. */
export interface TooLargeData {
  limitBytes: number;
}

/** The key of the fact that each rejection with data carries, as `DownloadFailure` writes it. */
export const rejectionDataKeys = {
  TIMEOUT: 'phase',
  TOO_LARGE: 'limitBytes',
} as const satisfies { TIMEOUT: keyof TimeoutData; TOO_LARGE: keyof TooLargeData };

/**
 * The Android shell's `KovalinkCatalogue` plugin, which downloads natively where the web
 * view's own fetch would be cross-origin.
 *
 * `download` resolves with the status and the raw body bytes in base64 (empty unless the status
 * is 200), and rejects with the code `TIMEOUT` and `TimeoutData` as its data, `TOO_LARGE` and
 * `TooLargeData` past the shell's own limit, `NOT_CATALOGUE` for an address other than the
 * catalogue's, `BAD_ARGUMENT` for a time limit that is not positive, or `IO`.
 */
export interface KovalinkCataloguePlugin {
  download(options: ShellDownloadOptions): Promise<{ status: number; body: string }>;
}
