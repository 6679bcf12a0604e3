/*
 * Drives the catalogue test server over real HTTPS connections and pins who may steer it through
 * its /__control addresses, what it refuses and how early, and how it answers preflights and gzip.
 * One server, started with the catalogue ["demo"], is shared by nearly all the tests, so a test
 * that replaces the catalogue has to reset it, or a later one that expects ["demo"] fails. Plain
 * requests go through send; tests that need an unfinished body, response headers or raw bytes open
 * a request of their own.
 */
import { request } from 'node:https';
import { gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  startCatalogueServer,
  type CatalogueServer,
} from '../../test/support/catalogue-server.mjs';
import { loopbackRequest } from '../../test/support/loopback-request.ts';

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer({ catalogue: '["demo"]' });
});
afterAll(() => server.close());

/** One request as a page of another local origin could send it, with the given headers. */
function send(method: string, path: string, headers: Record<string, string> = {}, body = '') {
  return loopbackRequest(
    `${server.origin}${path}`,
    method,
    { origin: 'http://localhost:3000', ...headers },
    body,
  );
}

/**
 * Reads the catalogue as a page would get it, so a test can tell a refusal that changed nothing
 * from one that only answered with the right status.
 */
const catalogue = async () => (await send('GET', '/packages.json')).body;

test.each([
  ['no secret', {}],
  ['a wrong secret', { 'x-control-secret': 'guess' }],
  ['an empty secret', { 'x-control-secret': '' }],
])('control requests with %s are refused and change nothing', async (_, headers) => {
  // The replacement is tried with a well-formed body, so the missing or wrong secret is the one
  // thing wrong with it.
  const replace = await send('POST', '/__control/default', headers, '{"body":"[\\"evil\\"]"}');
  expect(replace.status).toBe(403);
  expect(await catalogue()).toBe('["demo"]');
  for (const [method, path] of [
    ['POST', '/__control/enqueue'],
    ['POST', '/__control/reset'],
    ['POST', '/__control/release/x'],
    ['GET', '/__control/log'],
  ] as const) {
    expect((await send(method, path, headers, method === 'POST' ? '{}' : '')).status, path).toBe(
      403,
    );
  }
});

test('control requests with the start-up secret, and calls from the process itself, steer', async () => {
  // Empties the log too, so the count below does not include what earlier tests asked for.
  server.reset();
  const headers = { 'x-control-secret': server.controlSecret };
  const replaced = await send('POST', '/__control/default', headers, '{"body":"[\\"new\\"]"}');
  expect(replaced.status).toBe(204);
  expect(await catalogue()).toBe('["new"]');
  server.setDefault({ body: '["own"]' });
  expect(await catalogue()).toBe('["own"]');
  const log = await send('GET', '/__control/log', headers);
  // Two entries are the two catalogue reads since the reset: the control requests are not logged,
  // and setDefault is a call in this process, not a request.
  expect(JSON.parse(log.body)).toHaveLength(2);
  server.reset();
  expect(await catalogue()).toBe('["demo"]');
});

/**
 * The status of the answer to a POST whose body is never ended after its first `bytes`: a server
 * that reads to the end before it answers never answers it.
 */
function statusWithBodyOpen(path: string, headers: Record<string, string>, bytes: number) {
  return new Promise<number>((resolve, reject) => {
    const outgoing = request(`${server.origin}${path}`, {
      method: 'POST',
      headers: { origin: 'http://localhost:3000', ...headers },
      rejectUnauthorized: false,
    });
    outgoing.on('response', (response) => {
      resolve(response.statusCode ?? 0);
      // The request is never ended, so it would stay open after the answer if it were not
      // destroyed here.
      outgoing.destroy();
    });
    // An error raised by the destroy above comes after the promise has settled and changes
    // nothing; one before any answer fails the test.
    outgoing.on('error', reject);
    // Without an end and without a content-length, Node sends the body chunked, so the server
    // cannot learn its size from the headers and has to count what arrives.
    outgoing.write(Buffer.alloc(bytes, 0x20));
  });
}

test('a control request without the secret is refused before its body is read', async () => {
  // 1024 bytes are far below the body limit, so the refusal can only be about the secret.
  expect(await statusWithBodyOpen('/__control/default', {}, 1024)).toBe(403);
});

test('a control body past 1 MiB is refused without reading to its end', async () => {
  const headers = { 'x-control-secret': server.controlSecret };
  // 1024 * 1024 + 1 is 1,048,577 bytes, the first size over the limit. The secret is sent, since
  // without it the answer would be 403 whatever the size.
  expect(await statusWithBodyOpen('/__control/default', headers, 1024 * 1024 + 1)).toBe(413);
  expect(await catalogue()).toBe('["demo"]');
});

test('a release with a broken escape is a bad request, not a server error', async () => {
  const headers = { 'x-control-secret': server.controlSecret };
  // The last escape, %A, has one hex digit instead of two, which makes decodeURIComponent throw.
  // With the secret sent, the 400 is about the address.
  expect((await send('POST', '/__control/release/%E0%A4%A', headers)).status).toBe(400);
});

test('a file address with a broken escape is a bad request, not a server error', async () => {
  // The shared server was started without a folder of files, so this test starts its own over the
  // folder it lies in.
  const files = await startCatalogueServer({
    staticRoot: fileURLToPath(new URL('.', import.meta.url)),
  });
  try {
    const answer = await new Promise<number>((resolve, reject) => {
      request(`${files.origin}/%zz.ts`, { rejectUnauthorized: false }, (response) => {
        // The body is not wanted, but an unread response would hold its connection open.
        response.resume();
        resolve(response.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    expect(answer).toBe(400);
  } finally {
    await files.close();
  }
});

test('a preflight for a control endpoint is not approved, one for the catalogue is', async () => {
  const preflight = (path: string) =>
    new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
      // Asks what a browser asks before a page may send the secret's header to a server on the
      // local network.
      const outgoing = request(
        `${server.origin}${path}`,
        {
          method: 'OPTIONS',
          headers: {
            origin: 'http://localhost:3000',
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'x-control-secret',
            'access-control-request-private-network': 'true',
          },
          rejectUnauthorized: false,
        },
        (response) => {
          response.resume();
          resolve(response);
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
  const control = await preflight('/__control/default');
  expect(control.statusCode).toBe(403);
  // Without these headers a browser does not let the page send the real request, whatever the
  // status says.
  expect(control.headers['access-control-allow-headers']).toBeUndefined();
  expect(control.headers['access-control-allow-methods']).toBeUndefined();
  expect(control.headers['access-control-allow-private-network']).toBeUndefined();
  const catalogueAsked = await preflight('/packages.json');
  expect(catalogueAsked.statusCode).toBe(204);
  expect(catalogueAsked.headers['access-control-allow-private-network']).toBe('true');
});

test('a catalogue marked gzip goes compressed to a client that accepts it, plain to one that does not', async () => {
  // The ฿ takes three bytes in UTF-8, so a body decoded in another encoding would not compare
  // equal.
  const body = JSON.stringify(Array.from({ length: 200 }, (_, i) => `offer ${i} ฿`));
  server.setDefault({ body, gzip: true });
  // Collects the bytes as they come: Node's request neither unpacks gzip nor adds an
  // accept-encoding of its own.
  const fetchRaw = (headers: Record<string, string>) =>
    new Promise<{ encoding?: string; length: string | undefined; bytes: Buffer }>(
      (resolve, reject) => {
        request(
          `${server.origin}/packages.json`,
          { headers, rejectUnauthorized: false },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                encoding: response.headers['content-encoding'],
                length: response.headers['content-length'],
                bytes: Buffer.concat(chunks),
              }),
            );
          },
        )
          .on('error', reject)
          .end();
      },
    );
  try {
    // The second round shows that answering once leaves the stored catalogue as it was, not
    // compressed a second time for example.
    for (const round of [1, 2]) {
      const compressed = await fetchRaw({ 'accept-encoding': 'gzip, deflate, br' });
      expect(compressed.encoding, `round ${round}`).toBe('gzip');
      expect(compressed.length).toBe(String(compressed.bytes.length));
      expect(gunzipSync(compressed.bytes).toString('utf8')).toBe(body);
    }
    const plain = await fetchRaw({});
    expect(plain.encoding).toBeUndefined();
    expect(plain.bytes.toString('utf8')).toBe(body);
  } finally {
    server.reset();
  }
});
