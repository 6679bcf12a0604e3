import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { offerJson } from '../support/catalogue-fixture.ts';

const script = join(import.meta.dirname, '../../scripts/check-catalogue.mjs');
let folder = '';

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'check-catalogue-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

function check(file: string): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [script, file], (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
    });
  });
}

async function fixture(name: string, text: string): Promise<string> {
  const file = join(folder, name);
  await writeFile(file, text);
  return file;
}

const offer = (code: string, changes: object = {}) =>
  offerJson({ code, price: 99.5, days: 7, mbps: 0.5, ...changes });

test('a good catalogue prints its number of offers and exits with 0', async () => {
  const file = await fixture('good.json', JSON.stringify([offer('A1'), offer('B2'), offer('A1')]));
  const result = await check(file);
  expect(result).toMatchObject({ code: 0, stdout: `${file}: 3 offers\n` });
});

test('a bad catalogue prints the first failure with its element and key and exits with 1', async () => {
  const text = JSON.stringify([
    offer('A1'),
    offer('B2', { ussd: '*777*b2*1#' }),
    offer('C3', { days: 'x' }),
  ]);
  const file = await fixture('bad.json', text);
  const result = await check(file);
  expect(result.code).toBe(1);
  expect(result.stderr).toBe(
    `${file}: CatalogueFormatError at element 1, key "ussd": Invalid dealer subscription code\n`,
  );
});

test('the sample catalogue passes', async () => {
  const result = await check(join(import.meta.dirname, '../../sample/packages.json'));
  expect(result.code, result.stderr).toBe(0);
  expect(result.stdout).toMatch(/: \d{2} offers\n$/);
});
