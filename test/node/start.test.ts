/*
 * Runs the start script in a child process with a PORT it cannot use, and checks that it stops
 * with one line on standard error and builds nothing. A listener opened before the tests keeps one
 * port occupied throughout, for the case of a port in use.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';

const root = join(import.meta.dirname, '../..');
let busy: Server;
let busyPort = 0;

beforeAll(async () => {
  busy = createServer();
  // Port 0 lets the system pick a free port, read back below. The host is the one the expected
  // message names.
  await new Promise<void>((done) => busy.listen(0, 'localhost', done));
  const address = busy.address();
  // Narrows the type: address() gives null when not listening and a string for a pipe.
  if (address === null || typeof address === 'string') throw new Error('no port');
  busyPort = address.port;
});
afterAll(() => new Promise<void>((done) => busy.close(() => done())));

function start(port: string) {
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      ['scripts/start.mjs'],
      { cwd: root, env: { ...process.env, PORT: port }, timeout: 20_000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

test.each([
  ['abc', 'PORT must be a whole number from 1 to 65535, not "abc"'],
  ['', 'PORT must be a whole number from 1 to 65535, not ""'],
  ['0', 'PORT must be a whole number from 1 to 65535, not "0"'],
  ['70000', 'PORT must be a whole number from 1 to 65535, not "70000"'],
  ['8443.5', 'PORT must be a whole number from 1 to 65535, not "8443.5"'],
])(
  'npm start with PORT=%j says in one line what is wrong, before building',
  async (port, line) => {
    const result = await start(port);
    expect(result).toEqual({ code: 1, stdout: '', stderr: `${line}\n` });
    // For the empty PORT, join drops the empty part and this looks at dist-demo/index.html.
    expect(existsSync(join(root, 'dist-demo', port, 'index.html'))).toBe(false);
  },
  30_000,
);

test('npm start on a port in use says so in one line, before building', async () => {
  const result = await start(String(busyPort));
  // Comparing the whole result also proves that standard output stayed empty, so no build output
  // came first.
  expect(result).toEqual({
    code: 1,
    stdout: '',
    stderr: `Port ${busyPort} on localhost is in use: stop what runs there, or set PORT to a free port\n`,
  });
  expect(existsSync(join(root, 'dist-demo', String(busyPort), 'index.html'))).toBe(false);
}, 30_000);
