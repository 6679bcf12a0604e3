import { catalog } from './catalog.ts';
import {
  CatalogueHttpError,
  CatalogueTimeoutError,
  CatalogueTooLargeError,
  type DownloadPhase,
} from './catalogue-errors.ts';
import { DOWNLOAD_LIMITS, MAX_CATALOGUE_BYTES, type DownloadLimits } from './download-limits.ts';
import type { Package } from './package.ts';
import { parseCatalogueText } from './parse-catalogue.ts';
import { StrictUtf8Decoder } from './strict-utf8.ts';

/** Downloads and parses a fresh catalogue; every call is independent of every other. */
export async function fetchPackages(): Promise<Package[]> {
  // Async, so that a bad build-time address fails as a download does, never before one starts.
  return downloadPackages(catalog(), DOWNLOAD_LIMITS);
}

/**
 * One download of the catalogue at `url`.
 *
 * fetch offers no connection limit of its own and reports connecting and waiting for the head as
 * one wait, so that wait is bounded by the sum of both limits: a download is never cut sooner than
 * three separate limits would cut it. Each download has its own AbortController, aborted on every
 * way out; aborting closes an HTTP/1.1 transfer still in flight, while a connection that has
 * finished its response may stay in the browser's pool, which fetch gives no way to drop.
 * `cache: 'no-store'` makes the browser send "cache-control: no-cache" itself, without the CORS
 * preflight that a header set by hand would force.
 */
export async function downloadPackages(
  url: URL,
  limits: DownloadLimits,
  maxBytes = MAX_CATALOGUE_BYTES,
): Promise<Package[]> {
  const controller = new AbortController();
  try {
    const response = await within(
      limits.connectMs + limits.headMs,
      'response head',
      controller,
      fetch(url, { cache: 'no-store', signal: controller.signal }),
    );
    // Any other status fails with the body unread; the abort below drops it.
    if (response.status !== 200) throw new CatalogueHttpError(response.status);
    // A body that says it is too large is refused before a byte of it is read.
    if (Number(response.headers.get('content-length')) > maxBytes) {
      throw new CatalogueTooLargeError(maxBytes);
    }
    const text = await readBody(response, limits.bodyMs, maxBytes, controller);
    return parseCatalogueText(text);
  } finally {
    controller.abort();
  }
}

async function readBody(
  response: Response,
  limitMs: number,
  maxBytes: number,
  controller: AbortController,
): Promise<string> {
  const decoder = new StrictUtf8Decoder();
  if (!response.body) return decoder.end();
  const reader = response.body.getReader();
  const deadline = new Deadline(limitMs, 'body', controller);
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await deadline.race(reader.read());
      if (done) return decoder.end();
      received += value.byteLength;
      if (received > maxBytes) throw new CatalogueTooLargeError(maxBytes);
      decoder.push(value);
    }
  } finally {
    deadline.clear();
  }
}

function within<T>(
  limitMs: number,
  phase: DownloadPhase,
  controller: AbortController,
  work: Promise<T>,
): Promise<T> {
  const deadline = new Deadline(limitMs, phase, controller);
  return deadline.race(work).finally(() => deadline.clear());
}

/** A time limit that, when it passes, aborts the download and fails whatever races against it. */
class Deadline {
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly expired: Promise<never>;

  constructor(limitMs: number, phase: DownloadPhase, controller: AbortController) {
    let fail: (error: CatalogueTimeoutError) => void = () => {};
    this.expired = new Promise<never>((_, reject) => (fail = reject));
    // Marks the rejection as handled for when nothing is racing at the moment it fires.
    this.expired.catch(() => {});
    this.timer = setTimeout(() => {
      const error = new CatalogueTimeoutError(phase, limitMs);
      fail(error);
      controller.abort(error);
    }, limitMs);
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.expired]);
  }

  clear(): void {
    clearTimeout(this.timer);
  }
}
