/*
 * Checks the catalogue download over the native bridge, with a mocked plugin in place of the
 * shell. Each test decides how the plugin's promise settles, calls `downloadThroughShell`, and
 * looks at the packages or the error that comes out. Two tests also send the same bytes through
 * the browser's download and require an equal outcome, which ties the two paths together. The last
 * group fakes the timers, so the page's own deadline can pass without a real wait.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { catalogueText } from '../../test/support/catalogue-fixture.ts';
import {
  CatalogueFormatError,
  CatalogueHttpError,
  CatalogueTimeoutError,
  CatalogueTooLargeError,
} from '../catalogue/catalogue-errors.ts';
import type { DownloadLimits } from '../catalogue/download-limits.ts';
import { downloadPackages } from '../catalogue/fetch-packages.ts';
import type {
  KovalinkCataloguePlugin,
  ShellDownloadOptions,
  TimeoutData,
  TooLargeData,
} from '../host/definitions.ts';
import { downloadThroughShell, ShellDownloadError, ShellTimeoutError } from './shell-download.ts';

const url = new URL('https://catalogue.test/packages.json');
/**
 * The three limits differ, so an expected `limitMs` tells which one was used. Their sum, 6,000 ms,
 * is the base of the deadline in the last group.
 */
const limits: DownloadLimits = { connectMs: 1_000, headMs: 2_000, bodyMs: 3_000 };

// The price written 150.0: a fractional number that both downloads must keep as written.
const sampleText = catalogueText([{ code: 'A1', price: 99, days: 7, ussd: '*777*A1*5#' }]).replace(
  '"price":99',
  '"price":150.0',
);

/**
 * `btoa` takes only characters up to U+00FF, so each byte first becomes the one character with its
 * code. Handing it Thai text directly would throw.
 */
function base64Of(bytes: Uint8Array): string {
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** A stand-in for the shell's plugin that settles every download with `settle`. */
function shellAnswering(settle: () => Promise<unknown>) {
  // The cast lets a test settle with a malformed reply, or with nothing, which the plugin's type
  // would forbid.
  const download = vi.fn(
    (_options: ShellDownloadOptions) => settle() as Promise<{ status: number; body: string }>,
  );
  const plugin: KovalinkCataloguePlugin = { download };
  return { plugin, download };
}

/** A rejection as the native bridge delivers it: an Error with the plugin's code and data on it. */
function shellRejection(message: string, code: string, data?: unknown): Error {
  // It must be a real Error, since the code under test looks for a code only on an `instanceof
  // Error`. Without `data` the key is still there, holding undefined, and that reads as no data.
  return Object.assign(new Error(message), { code, data });
}

/** What the browser's own download makes of the same bytes, served as a data: address. */
function browserDownloadOf(bytes: Uint8Array): Promise<unknown> {
  return downloadPackages(new URL(`data:application/json;base64,${base64Of(bytes)}`), limits);
}

describe('downloadThroughShell', () => {
  test('asks the shell for the address with the three limits', async () => {
    // The body is the base64 of an empty JSON array, so a successful download of it gives no
    // packages.
    const { plugin, download } = shellAnswering(async () => ({ status: 200, body: btoa('[]') }));
    expect(await downloadThroughShell(url, limits, plugin)).toEqual([]);
    // `mock.calls` holds one argument list per call, so this also proves a single call with a
    // single argument.
    expect(download.mock.calls).toEqual([
      [
        {
          url: 'https://catalogue.test/packages.json',
          connectTimeoutMs: 1_000,
          headTimeoutMs: 2_000,
          bodyTimeoutMs: 3_000,
        },
      ],
    ]);
  });

  test('a 200 body becomes packages whose 150.0 stays fractional', async () => {
    const body = base64Of(utf8(sampleText));
    const { plugin } = shellAnswering(async () => ({ status: 200, body }));
    const [offer, ...rest] = await downloadThroughShell(url, limits, plugin);
    expect(rest).toEqual([]);
    // A plain `JSON.parse` would turn 150.0 into 150 and lose the fraction. The kind, and the
    // title below, show that the written form survived.
    expect(offer?.price).toEqual({ kind: 'fractional', value: 150 });
    expect(offer?.days).toBe(7);
    expect(offer?.title).toBe('฿150.0 · 7 วัน');
  });

  test('Thai text in the body arrives intact', async () => {
    const text = catalogueText([{ code: 'A1', ussd: '*777*A1*5#', net: 'เน็ต 5G' }]);
    // Each Thai letter takes three bytes in UTF-8. Using the decoded base64 characters as text
    // would give three wrong characters for each one.
    const { plugin } = shellAnswering(async () => ({ status: 200, body: base64Of(utf8(text)) }));
    const [offer] = await downloadThroughShell(url, limits, plugin);
    expect(offer?.detail).toBe('เน็ต 5G · 4 Mbps');
  });

  // 204 is a success in HTTP, yet only 200 is accepted here. The status is checked before the body
  // is decoded.
  test.each([204, 404, 500])('status %i is "Catalog unavailable"', async (status) => {
    const { plugin } = shellAnswering(async () => ({ status, body: '' }));
    const failure = downloadThroughShell(url, limits, plugin);
    // One rejected promise can be awaited twice, so the class and the fields are checked on a
    // single download.
    await expect(failure).rejects.toBeInstanceOf(CatalogueHttpError);
    await expect(failure).rejects.toMatchObject({ message: 'Catalog unavailable', status });
  });

  // The messages say one phase and the data another: the data alone decides.
  test.each<[string, string, TimeoutData | undefined, string, number]>([
    ['the body', 'No connection within 1000 ms', { phase: 'body' }, 'body', 3_000],
    [
      'the response head',
      'Body not complete within 3000 ms',
      { phase: 'head' },
      'response head',
      2_000,
    ],
    [
      'the connection',
      'Body not complete within 3000 ms',
      { phase: 'connect' },
      'response head',
      1_000,
    ],
    ['no phase named', 'No connection within 1000 ms', undefined, 'response head', 2_000],
  ])('a TIMEOUT of %s is the timeout error', async (_case, message, data, phase, limitMs) => {
    // A connect timeout comes out under the phase "response head" but with the connect limit of
    // 1,000 ms. With no data at all it counts as the head's, with 2,000 ms.
    const rejection = shellRejection(message, 'TIMEOUT', data);
    const { plugin } = shellAnswering(() => Promise.reject(rejection));
    const failure = downloadThroughShell(url, limits, plugin);
    await expect(failure).rejects.toBeInstanceOf(CatalogueTimeoutError);
    await expect(failure).rejects.toMatchObject({ phase, limitMs, cause: rejection });
  });

  // The message says one limit and the data another: the data alone decides, and the page keeps
  // no figure of the shell's own.
  test.each<[string, TooLargeData]>([
    ["the shell's 16 MiB", { limitBytes: 16_777_216 }],
    ['any other limit', { limitBytes: 1_048_576 }],
  ])('a TOO_LARGE giving %s is the too-large error with that limit', async (_case, data) => {
    const rejection = shellRejection('The catalogue is larger than 5 bytes', 'TOO_LARGE', data);
    const { plugin } = shellAnswering(() => Promise.reject(rejection));
    const failure = downloadThroughShell(url, limits, plugin);
    await expect(failure).rejects.toBeInstanceOf(CatalogueTooLargeError);
    await expect(failure).rejects.toMatchObject({ limitBytes: data.limitBytes, cause: rejection });
  });

  // Each row fails a different check on the limit: no data object, no such key, not a number, and
  // a number that is not positive.
  test.each<[string, unknown]>([
    ['no data', undefined],
    ['no limit in its data', { phase: 'body' }],
    ['the limit as a text', { limitBytes: '16777216' }],
    ['a limit of 0', { limitBytes: 0 }],
  ])('a TOO_LARGE with %s is passed on as the shell raised it', async (_case, data) => {
    const rejection = shellRejection('The catalogue does not fit in memory', 'TOO_LARGE', data);
    const { plugin } = shellAnswering(() => Promise.reject(rejection));
    // `toBe` compares identity, so a wrapped or copied error would fail here.
    await expect(downloadThroughShell(url, limits, plugin)).rejects.toBe(rejection);
  });

  test('an IO failure is passed on as the shell raised it', async () => {
    const rejection = shellRejection('Connection reset', 'IO');
    const { plugin } = shellAnswering(() => Promise.reject(rejection));
    await expect(downloadThroughShell(url, limits, plugin)).rejects.toBe(rejection);
  });

  test('bytes that are not UTF-8 fail as the browser download of them does', async () => {
    // The bytes 0xff and 0xfe occur in no valid UTF-8, so strict decoding has to reject them.
    const bytes = new Uint8Array([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d]);
    const { plugin } = shellAnswering(async () => ({ status: 200, body: base64Of(bytes) }));
    // `allSettled` turns both rejections into values that can be compared; `Promise.all` would
    // stop at the first.
    const [shell, browser] = await Promise.allSettled([
      downloadThroughShell(url, limits, plugin),
      browserDownloadOf(bytes),
    ]);
    // Equality alone would also hold if both downloads failed in some other way, so the error
    // class is pinned first.
    expect(shell).toMatchObject({ status: 'rejected', reason: expect.any(CatalogueFormatError) });
    expect(shell).toEqual(browser);
  });

  test('the same bytes give the same packages as the browser download', async () => {
    const bytes = utf8(sampleText);
    const { plugin } = shellAnswering(async () => ({ status: 200, body: base64Of(bytes) }));
    expect(await downloadThroughShell(url, limits, plugin)).toEqual(await browserDownloadOf(bytes));
  });

  // The first row fails when the body is decoded, the other two when the reply's shape is checked.
  // All must end in the same error class.
  test.each<[string, unknown]>([
    ['a body that is not base64', { status: 200, body: '[]!' }],
    ['no body', { status: 200 }],
    ['nothing', undefined],
  ])('a reply with %s is a shell failure', async (_case, reply) => {
    const { plugin } = shellAnswering(async () => reply);
    await expect(downloadThroughShell(url, limits, plugin)).rejects.toBeInstanceOf(
      ShellDownloadError,
    );
  });
});

describe('downloadThroughShell when the shell never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Starts a download on a bridge that never settles, noting when the page's promise does. */
  function hangingDownload() {
    // This must come before the download starts, because the deadline's `setTimeout` is called
    // during that call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { plugin } = shellAnswering(() => new Promise(() => {}));
    // Both handlers return a value, so `outcome` never rejects. Otherwise the deadline could pass
    // before a test awaits it and count as an unhandled rejection.
    const outcome = downloadThroughShell(url, limits, plugin).then(
      () => 'resolved' as const,
      (error: unknown) => error,
    );
    let settled = false;
    void outcome.finally(() => (settled = true));
    // `settled` is a function because a plain boolean would be copied as false and never change.
    return { outcome, settled: () => settled };
  }

  test('it waits the three limits together, 6 s here, and 5 s more for the reply', async () => {
    const download = hangingDownload();
    // One millisecond short of 1,000 + 2,000 + 3,000 + 5,000. The async variant also lets promise
    // callbacks run, so a settled promise would have set the flag.
    await vi.advanceTimersByTimeAsync(10_999);
    expect(download.settled()).toBe(false);
  });

  test('it fails with a shell timeout at 11 s', async () => {
    const download = hangingDownload();
    await vi.advanceTimersByTimeAsync(11_000);
    // Checked before the await below, which would hang if the deadline had not fired.
    expect(download.settled()).toBe(true);
    const failure = await download.outcome;
    expect(failure).toBeInstanceOf(ShellTimeoutError);
    expect(failure).toMatchObject({
      message: 'The shell did not finish the download within 11000 ms',
    });
  });
});
