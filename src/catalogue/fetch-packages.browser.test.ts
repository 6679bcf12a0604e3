/*
 * Runs real downloads against a scripted catalogue server and checks both ends: what the caller
 * receives and what the server saw of the connection. A test typically queues an answer with
 * enqueue, then starts the download, then asserts on its promise; where cutting the transfer
 * matters, it also asks the server's log. The queue and the log are shared by the tests, hence the
 * reset around each one. The refused connection and the data address go round that server.
 */
import { afterEach, beforeEach, describe, expect, inject, test } from 'vitest';
import { catalogueServer } from '../../test/support/catalogue-control.ts';
import { offerJson } from '../../test/support/catalogue-fixture.ts';
import {
  CatalogueFormatError,
  CatalogueHttpError,
  CatalogueTimeoutError,
  CatalogueTooLargeError,
  CatalogueTypeError,
} from './catalogue-errors.ts';
import { DOWNLOAD_LIMITS, MAX_CATALOGUE_BYTES, type DownloadLimits } from './download-limits.ts';
import { downloadPackages, fetchPackages } from './fetch-packages.ts';

// The app's own limits wherever a test is not about one: a loopback answer on a loaded
// machine may take longer than a short limit, which would turn the outcome under test into a
// time-out. A short limit only where the test is about that limit passing.
const ROOMY: DownloadLimits = DOWNLOAD_LIMITS;
/**
 * downloadPackages bounds connecting and waiting for the head as one wait, so these two limits act
 * as a single one of 150 + 150 = 300 ms.
 */
const SHORT_HEAD: DownloadLimits = { ...ROOMY, connectMs: 150, headMs: 150 };
const SHORT_BODY: DownloadLimits = { ...ROOMY, bodyMs: 300 };

const offer = (code: string, ussd = `*777*${code}*1#`) =>
  offerJson({ code, price: 150, mbps: 0.5, bonus: ['ดูยูทูบไม่อั้น'], ussd });

const catalogueUrl = () => new URL(`${catalogueServer.origin}/packages.json`);

/** Waits until the server has seen request `id` close with its response still in flight. */
async function expectClosedInFlight(id = 1): Promise<void> {
  // The server learns of a closed connection some time after the download has failed, so one look
  // at the log could come too early. Until the request is logged, find gives undefined, which
  // fails the match and makes poll try again. The default id suits a test whose only request is
  // the first since the reset.
  await expect
    .poll(async () => (await catalogueServer.log()).find((entry) => entry.id === id))
    .toMatchObject({ closedBeforeEnd: true, closed: true });
}

beforeEach(() => catalogueServer.reset());
afterEach(() => catalogueServer.reset());

describe('a successful download', () => {
  test('fetchPackages reads the build-time address and asks for a fresh copy', async () => {
    await catalogueServer.enqueue({
      body: JSON.stringify([offer('A1'), offer('A1'), offer('B2')]),
    });
    const list = await fetchPackages();
    // A1 appears twice because repeated offers are kept, in document order. The speed of 0.5 Mbps
    // prints as 0.5 × 1024 = 512 Kbps.
    expect(list.map((p) => [p.code, p.title, p.detail])).toEqual([
      ['A1', '฿150 · 30 วัน', '4G · 512 Kbps'],
      ['A1', '฿150 · 30 วัน', '4G · 512 Kbps'],
      ['B2', '฿150 · 30 วัน', '4G · 512 Kbps'],
    ]);
    const [request] = await catalogueServer.log();
    expect(request?.cacheControl).toBe('no-cache');
  });

  test('a body spread over many pieces, with Thai split across them, arrives whole', async () => {
    const body = JSON.stringify([offer('A1'), { ...offer('B2'), bonus: ['โซเชียลไม่อั้น'] }]);
    // A Thai letter takes three bytes in UTF-8, so a piece may end inside one; the decoder has to
    // carry the unfinished bytes over to the next push.
    await catalogueServer.enqueue({ body, trickle: { chunks: 37, everyMs: 1 } });
    const list = await downloadPackages(catalogueUrl(), ROOMY);
    expect(list.map((p) => p.bonus)).toEqual([['ดูยูทูบไม่อั้น'], ['โซเชียลไม่อั้น']]);
  });
});

describe('failures', () => {
  test("a refused connection passes on fetch's own TypeError", async () => {
    const url = new URL(`${inject('closedOrigin')}/packages.json`);
    // Keeping the promise lets several assertions examine the same failure without a second
    // download.
    const failure = downloadPackages(url, ROOMY);
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(CatalogueTimeoutError);
  });

  test('no head within the limits is a time-out, and the waiting connection is closed', async () => {
    await catalogueServer.enqueue({ hold: 'never' });
    const failure = downloadPackages(catalogueUrl(), SHORT_HEAD);
    await expect(failure).rejects.toBeInstanceOf(CatalogueTimeoutError);
    await expect(failure).rejects.toMatchObject({ phase: 'response head', limitMs: 300 });
    await expectClosedInFlight();
  });

  test('a body trickling past its limit is a time-out, and the transfer is cut', async () => {
    const body = JSON.stringify([offer('A1'), offer('B2')]);
    // Twenty pieces 50 ms apart need roughly a second, well past 300 ms, yet no single gap comes
    // near the limit. The test therefore fails if the deadline is ever restarted for each piece.
    await catalogueServer.enqueue({ body, trickle: { chunks: 20, everyMs: 50 } });
    const failure = downloadPackages(catalogueUrl(), SHORT_BODY);
    await expect(failure).rejects.toMatchObject({ phase: 'body', limitMs: 300 });
    await expect(failure).rejects.toBeInstanceOf(CatalogueTimeoutError);
    await expectClosedInFlight();
  });

  describe('the size limit', () => {
    // A catalogue of exactly `size` bytes: one offer, its bonus line padded to fit.
    const catalogueOfSize = (size: number) => {
      // The empty bonus line is replaced by as many "x" as the text is short of `size`. Length in
      // characters equals length in bytes only while the offer is plain ASCII, and `size` must not
      // be below the unpadded length, since repeat throws on a negative count.
      const text = JSON.stringify([{ ...offer('A1'), bonus: [''] }]);
      return text.replace('[""]', `["${'x'.repeat(size - text.length)}"]`);
    };

    test('is 64 MiB for the app', () => {
      expect(MAX_CATALOGUE_BYTES).toBe(67_108_864);
    });

    test('a body of exactly the limit arrives', async () => {
      await catalogueServer.enqueue({ body: catalogueOfSize(1_000) });
      const list = await downloadPackages(catalogueUrl(), ROOMY, 1_000);
      expect(list).toHaveLength(1);
    });

    test('a body that declares more than the limit fails unread, and the transfer is cut', async () => {
      // One byte over the limit, with a body that stalls: only the check of the declared length
      // can fail this quickly, as reading would end in a body time-out.
      await catalogueServer.enqueue({ body: catalogueOfSize(1_001), stallBody: true });
      const failure = downloadPackages(catalogueUrl(), ROOMY, 1_000);
      await expect(failure).rejects.toBeInstanceOf(CatalogueTooLargeError);
      await expect(failure).rejects.toMatchObject({ limitBytes: 1_000 });
      await expectClosedInFlight();
    });

    test('a body of undeclared length fails as soon as it passes the limit', async () => {
      // A data address answers with no content-length, so only the bytes read can tell.
      const url = new URL(`data:application/json,${encodeURIComponent(catalogueOfSize(1_001))}`);
      // The missing header reads as null, which Number turns into 0, so the first check passes and
      // the running count in readBody has to refuse byte 1,001.
      const failure = downloadPackages(url, ROOMY, 1_000);
      await expect(failure).rejects.toBeInstanceOf(CatalogueTooLargeError);
    });
  });

  // 204 is here because it counts as a success for `response.ok`; only an exact comparison with
  // 200 rejects it.
  test.each([204, 404, 500])('status %d is "Catalog unavailable"', async (status) => {
    await catalogueServer.enqueue({ status, body: JSON.stringify([offer('A1')]) });
    const failure = downloadPackages(catalogueUrl(), ROOMY);
    await expect(failure).rejects.toBeInstanceOf(CatalogueHttpError);
    await expect(failure).rejects.toMatchObject({ message: 'Catalog unavailable', status });
  });

  test('a status other than 200 fails without reading the body, which is dropped', async () => {
    // Reading this body would wait for the body limit and give a time-out instead.
    await catalogueServer.enqueue({ status: 500, body: '[]', stallBody: true });
    const failure = downloadPackages(catalogueUrl(), { ...ROOMY, bodyMs: 60_000 });
    await expect(failure).rejects.toBeInstanceOf(CatalogueHttpError);
    await expectClosedInFlight();
  });

  test('invalid UTF-8 is a format error even when the response declares Latin-1', async () => {
    // "[" 0xE9 "]": a valid Latin-1 text, not UTF-8.
    await catalogueServer.enqueue({
      bodyBase64: btoa('[\xe9]'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    // 0xE9 opens a three-byte sequence in UTF-8 and "]" cannot continue it. The declared charset
    // changes nothing, because the raw bytes go to the strict decoder.
    const failure = downloadPackages(catalogueUrl(), ROOMY);
    await expect(failure).rejects.toBeInstanceOf(CatalogueFormatError);
    await expect(failure).rejects.toMatchObject({ cause: expect.any(TypeError) });
  });

  test('a bad element after good ones fails the whole download', async () => {
    // Two elements are bad: the third lacks the last part of its code, the fourth lacks its keys.
    // Index 2 shows that the earlier one is reported.
    const body = JSON.stringify([offer('A1'), offer('B2'), offer('C3', '*777*C3*#'), {}]);
    await catalogueServer.enqueue({ body });
    const failure = downloadPackages(catalogueUrl(), ROOMY);
    await expect(failure).rejects.toBeInstanceOf(CatalogueFormatError);
    await expect(failure).rejects.toMatchObject({
      message: 'Invalid dealer subscription code',
      index: 2,
      key: 'ussd',
    });
  });

  test.each([
    ['an empty body', '', SyntaxError],
    ['a top-level object', '{}', CatalogueTypeError],
  ])('%s fails as the parser says', async (_, body, kind) => {
    await catalogueServer.enqueue({ body });
    await expect(downloadPackages(catalogueUrl(), ROOMY)).rejects.toBeInstanceOf(kind);
  });
});
