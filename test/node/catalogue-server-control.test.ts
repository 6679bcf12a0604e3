import { request } from 'node:https';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  startCatalogueServer,
  type CatalogueServer,
} from '../../test/support/catalogue-server.mjs';

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer({ catalogue: '["demo"]' });
});
afterAll(() => server.close());

/** One request as a page of another local origin could send it, with the given headers. */
function send(method: string, path: string, headers: Record<string, string> = {}, body = '') {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const outgoing = request(
      `${server.origin}${path}`,
      {
        method,
        headers: { origin: 'http://localhost:3000', ...headers },
        rejectUnauthorized: false,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const catalogue = async () => (await send('GET', '/packages.json')).body;

test.each([
  ['no secret', {}],
  ['a wrong secret', { 'x-control-secret': 'guess' }],
  ['an empty secret', { 'x-control-secret': '' }],
])('control requests with %s are refused and change nothing', async (_, headers) => {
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
  server.reset();
  const headers = { 'x-control-secret': server.controlSecret };
  const replaced = await send('POST', '/__control/default', headers, '{"body":"[\\"new\\"]"}');
  expect(replaced.status).toBe(204);
  expect(await catalogue()).toBe('["new"]');
  server.setDefault({ body: '["own"]' });
  expect(await catalogue()).toBe('["own"]');
  const log = await send('GET', '/__control/log', headers);
  expect(JSON.parse(log.body)).toHaveLength(2);
  server.reset();
  expect(await catalogue()).toBe('["demo"]');
});
