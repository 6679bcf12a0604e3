/*
 * Runs Vite's command line in a child process with different values of VITE_CATALOG_HOST and
 * checks that build and dev server both give up with one exact line. The refused values form a
 * table, and both tests run for each row. The builds are pointed at one temporary folder, made
 * before the tests and removed after them.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freePort } from '../../scripts/lib/free-port.mjs';

const root = join(import.meta.dirname, '../..');
const vite = join(root, 'node_modules/vite/bin/vite.js');
let folder = '';

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'build-settings-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

function run(args: string[], host: string | undefined) {
  const env = { ...process.env };
  // The copy starts from the test process's own environment, which may already set the variable;
  // without the delete, the unset case would run with that value.
  delete env['VITE_CATALOG_HOST'];
  if (host !== undefined) env['VITE_CATALOG_HOST'] = host;
  return new Promise<{ code: number; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      [vite, ...args],
      { cwd: root, env, timeout: 60_000 },
      (error, _, stderr) => {
        // A non-zero exit arrives here as an error whose code is the exit status. It is resolved,
        // not rejected, so that the tests can compare it.
        resolve({ code: error ? Number(error.code) : 0, stderr });
      },
    );
  });
}

const line = (shown: string) =>
  `VITE_CATALOG_HOST must be the catalogue's host name, with a port if needed ` +
  `(such as catalogue.example.com or 127.0.0.1:8443), not ${shown}\n`;

describe.each([
  ['unset', undefined, '""'],
  ['empty', '', '""'],
  ['with a path and a space', 'bad host/x', '"bad host/x"'],
  ['with a port that is not a number', 'example.com:http', '"example.com:http"'],
])('a catalogue host %s', (_, host, shown) => {
  test('stops the build with one line before anything is written', async () => {
    // Each host gets its own output path, so a folder made by one case cannot fail another. The
    // slash in "bad host/x" makes a nested path, "build-bad host/x".
    const outDir = join(folder, `build-${String(host)}`);
    const result = await run(['build', '--outDir', outDir, '--emptyOutDir'], host);
    expect(result).toEqual({ code: 1, stderr: line(shown) });
    expect(existsSync(outDir)).toBe(false);
  }, 30_000);

  test('stops the dev server with one line before it listens', async () => {
    const result = await run(['--port', String(await freePort()), '--strictPort'], host);
    expect(result).toEqual({ code: 1, stderr: line(shown) });
  }, 30_000);
});
