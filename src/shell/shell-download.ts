import { registerPlugin } from '@capacitor/core';
import {
  CatalogueHttpError,
  CatalogueTimeoutError,
  CatalogueTooLargeError,
} from '../catalogue/catalogue-errors.ts';
import { MAX_CATALOGUE_BYTES, type DownloadLimits } from '../catalogue/download-limits.ts';
import type { Package } from '../catalogue/package.ts';
import { parseCatalogue } from '../catalogue/parse-catalogue.ts';

/** One download as the shell's plugin takes it. */
export interface ShellDownloadOptions {
  url: string;
  connectTimeoutMs: number;
  headTimeoutMs: number;
  bodyTimeoutMs: number;
}

/**
 * The Android shell's `KovalinkCatalogue` plugin, which downloads natively where the web
 * view's own fetch would be cross-origin.
 *
 * `download` resolves with the status and the raw body bytes in base64 (empty unless the status
 * is 200), and rejects with the code `TIMEOUT`, its message naming the phase, `TOO_LARGE` past
 * the shell's own 64 MiB limit, `NOT_CATALOGUE` for an address other than the catalogue's, or
 * `IO`.
 */
export interface KovalinkCataloguePlugin {
  download(options: ShellDownloadOptions): Promise<{ status: number; body: string }>;
}

const kovalinkCatalogue = registerPlugin<KovalinkCataloguePlugin>('KovalinkCatalogue');

/** The shell answered with something that is not a download result. */
export class ShellDownloadError extends Error {
  override readonly name = 'ShellDownloadError';
}

/**
 * One download of the catalogue at `url` through the shell. It fails as the browser's download
 * does: "Catalog unavailable" for a status other than 200, a timeout error for a passed limit,
 * a too-large error past the size limit, and the parser's own errors for the body; any other
 * failure is passed on as the shell raised it.
 */
export async function downloadThroughShell(
  url: URL,
  limits: DownloadLimits,
  plugin: KovalinkCataloguePlugin = kovalinkCatalogue,
): Promise<Package[]> {
  let reply: unknown;
  try {
    reply = await plugin.download({
      url: url.href,
      connectTimeoutMs: limits.connectMs,
      headTimeoutMs: limits.headMs,
      bodyTimeoutMs: limits.bodyMs,
    });
  } catch (error) {
    if (hasCode(error, 'TIMEOUT')) throw timeoutError(error, limits);
    if (hasCode(error, 'TOO_LARGE')) throw new CatalogueTooLargeError(MAX_CATALOGUE_BYTES);
    throw error;
  }
  const { status, body } = readReply(reply);
  if (status !== 200) throw new CatalogueHttpError(status);
  return parseCatalogue(bytesOfBase64(body));
}

function readReply(reply: unknown): { status: number; body: string } {
  if (typeof reply === 'object' && reply !== null && 'status' in reply && 'body' in reply) {
    const { status, body } = reply;
    if (typeof status === 'number' && typeof body === 'string') return { status, body };
  }
  throw new ShellDownloadError('The shell answered the download with no status and body');
}

function hasCode(error: unknown, code: string): error is Error & { code: string } {
  return error instanceof Error && 'code' in error && error.code === code;
}

/** The browser's timeout error for the phase that the shell's message names. */
function timeoutError(rejection: Error, limits: DownloadLimits): CatalogueTimeoutError {
  const phase = rejection.message.toLowerCase();
  const timeout = phase.includes('body')
    ? new CatalogueTimeoutError('body', limits.bodyMs)
    : // A connection that never stood sent no response head either.
      new CatalogueTimeoutError(
        'response head',
        phase.includes('connect') ? limits.connectMs : limits.headMs,
      );
  timeout.cause = rejection;
  return timeout;
}

function bytesOfBase64(base64: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(base64);
  } catch (error) {
    throw new ShellDownloadError('The shell sent a catalogue body that is not base64', {
      cause: error,
    });
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
