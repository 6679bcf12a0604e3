import { registerPlugin } from '@capacitor/core';
import {
  CatalogueHttpError,
  CatalogueTimeoutError,
  CatalogueTooLargeError,
} from '../catalogue/catalogue-errors.ts';
import type { DownloadLimits } from '../catalogue/download-limits.ts';
import type { Package } from '../catalogue/package.ts';
import { parseCatalogue } from '../catalogue/parse-catalogue.ts';
import {
  shellDownloadPhases,
  TIMEOUT,
  TOO_LARGE,
  rejectionDataKeys,
  type KovalinkCataloguePlugin,
  type ShellDownloadPhase,
  type ShellErrorCode,
} from '../host/definitions.ts';
import { bytesOfBase64 } from './base64-bytes.ts';

const kovalinkCatalogue = registerPlugin<KovalinkCataloguePlugin>('KovalinkCatalogue');

/** The shell's download failed on the page's side of the bridge: a reply that is not one, or none. */
export class ShellDownloadError extends Error {
  override readonly name: string = 'ShellDownloadError';
}

/** The shell gave no answer within the page's own deadline. */
export class ShellTimeoutError extends ShellDownloadError {
  override readonly name = 'ShellTimeoutError';

  constructor(readonly limitMs: number) {
    super(`The shell did not finish the download within ${limitMs} ms`);
  }
}

/**
 * What the page allows beyond the three limits of the shell's downloader: the time to encode the
 * body and carry it over the bridge. A bridge that loses the call still ends in a failure.
 */
const REPLY_MARGIN_MS = 5_000;

/**
 * One download of the catalogue at `url` through the shell. It fails as the browser's download
 * does: "Catalog unavailable" for a status other than 200, a timeout error for a passed limit,
 * a too-large error with the limit the shell reports, and the parser's own errors for the body;
 * any other failure, and a too-large one that names no limit, is passed on as the shell raised
 * it. The shell keeps the three limits; the page's own deadline, their sum and a margin, ends a
 * call that the bridge never answers.
 */
export async function downloadThroughShell(
  url: URL,
  limits: DownloadLimits,
  plugin: KovalinkCataloguePlugin = kovalinkCatalogue,
): Promise<Package[]> {
  let reply: unknown;
  try {
    reply = await withinDeadline(
      limits.connectMs + limits.headMs + limits.bodyMs + REPLY_MARGIN_MS,
      plugin.download({
        url: url.href,
        connectTimeoutMs: limits.connectMs,
        headTimeoutMs: limits.headMs,
        bodyTimeoutMs: limits.bodyMs,
      }),
    );
  } catch (error) {
    if (hasCode(error, TIMEOUT)) throw timeoutError(error, limits);
    if (hasCode(error, TOO_LARGE)) throw tooLargeError(error);
    throw error;
  }
  const { status, body } = readReply(reply);
  if (status !== 200) throw new CatalogueHttpError(status);
  return parseCatalogue(bodyBytes(body));
}

/** `reply`, or a `ShellTimeoutError` once `limitMs` has passed; a late reply is dropped. */
async function withinDeadline<T>(limitMs: number, reply: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ShellTimeoutError(limitMs)), limitMs);
  });
  try {
    return await Promise.race([reply, expired]);
  } finally {
    clearTimeout(timer);
  }
}

function readReply(reply: unknown): { status: number; body: string } {
  if (typeof reply === 'object' && reply !== null && 'status' in reply && 'body' in reply) {
    const { status, body } = reply;
    if (typeof status === 'number' && typeof body === 'string') return { status, body };
  }
  throw new ShellDownloadError('The shell answered the download with no status and body');
}

function hasCode(error: unknown, code: ShellErrorCode): error is Error & { code: string } {
  return error instanceof Error && 'code' in error && error.code === code;
}

/** The browser's timeout error for the phase that the shell's rejection names in its data. */
function timeoutError(rejection: Error, limits: DownloadLimits): CatalogueTimeoutError {
  const phase = timeoutPhase(rejection);
  const timeout =
    phase === 'body'
      ? new CatalogueTimeoutError('body', limits.bodyMs)
      : // A connection that never stood sent no response head either.
        new CatalogueTimeoutError(
          'response head',
          phase === 'connect' ? limits.connectMs : limits.headMs,
        );
  timeout.cause = rejection;
  return timeout;
}

/** The phase of a `TIMEOUT` rejection; a rejection whose data names none is the head's. */
function timeoutPhase(rejection: Error): ShellDownloadPhase {
  const phase = dataField(rejection, rejectionDataKeys.TIMEOUT);
  return shellDownloadPhases.find((known) => known === phase) ?? 'head';
}

/** The browser's too-large error, with the body limit that the shell's rejection gives as data. */
function tooLargeError(rejection: Error): Error {
  const limitBytes = dataField(rejection, rejectionDataKeys.TOO_LARGE);
  if (typeof limitBytes !== 'number' || !Number.isSafeInteger(limitBytes) || limitBytes <= 0) {
    return rejection;
  }
  const tooLarge = new CatalogueTooLargeError(limitBytes);
  tooLarge.cause = rejection;
  return tooLarge;
}

/** The field `key` of a rejection's data, unchecked; undefined when the data has none. */
function dataField(rejection: Error, key: string): unknown {
  const data: unknown = 'data' in rejection ? rejection.data : undefined;
  return typeof data === 'object' && data !== null && key in data
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

function bodyBytes(base64: string): Uint8Array {
  try {
    return bytesOfBase64(base64);
  } catch (error) {
    throw new ShellDownloadError('The shell sent a catalogue body that is not base64', {
      cause: error,
    });
  }
}
