/*
 * Runs the script that sums up test results on a folder of result files and compares the one line
 * it prints. Each runner's file has its own format, so the test writes one of each, with different
 * numbers.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';

const script = join(import.meta.dirname, '../../scripts/lib/count-tests.mjs');
let folder = '';

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'count-tests-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

function count(results: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [script, results], (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    );
  });
}

// The closing line is what CI reads: a failure of any runner that it leaves out would pass.
test('the closing line adds up every runner, failures of each counted as failed', async () => {
  const results = join(folder, 'all');
  await mkdir(results);
  await writeFile(
    join(results, 'vitest.json'),
    JSON.stringify({ numPassedTests: 10, numFailedTests: 1, numPendingTests: 4 }),
  );
  await writeFile(
    join(results, 'playwright.json'),
    JSON.stringify({ stats: { expected: 5, flaky: 1, unexpected: 2, skipped: 7 } }),
  );
  await writeFile(join(results, 'java.txt'), 'OK\n20 passed, 3 failed\n');
  // Passed is 10 + 5 + 1 + 20, the flaky test counting as passed; failed is 1 + 2 + 3. The 4
  // pending and 7 skipped appear in neither.
  expect(await count(results)).toBe('36 passed, 6 failed\n');
});

test('a folder with no results counts nothing', async () => {
  // This folder is never created: a missing folder gives zeros, not an error.
  expect(await count(join(folder, 'none'))).toBe('0 passed, 0 failed\n');
});
