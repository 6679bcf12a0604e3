/*
 * Runs the check-catalogue script as a child process, as a user would, and pins its exit codes and
 * the exact text it prints: 0 with a count on stdout, 1 with the first failure on stderr, 2 when
 * there is no file to read. A case writes its text into a temporary folder through fixture and
 * hands the path to check, which turns the end of the process into a plain result. The last two
 * tests read the repository's own sample, one of them through npm.
 */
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

/**
 * Resolves when the script fails as well, so a test can compare the exit code. Without a file the
 * script gets no argument at all, which is the usage case.
 */
function check(
  file: string | undefined,
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const args = file === undefined ? [script] : [script, file];
    execFile(process.execPath, args, (error, stdout, stderr) => {
      // A child that exits with 1 arrives as an error whose code is 1; no error means it exited
      // with 0.
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
    });
  });
}

async function fixture(name: string, text: string): Promise<string> {
  const file = join(folder, name);
  await writeFile(file, text);
  return file;
}

/**
 * A valid offer unless told otherwise: the changes are spread last, so { days: 'x' } replaces the
 * 7.
 */
const offer = (code: string, changes: object = {}) =>
  offerJson({ code, price: 99.5, days: 7, mbps: 0.5, ...changes });

// A1 stands twice in the first case and still counts, so a repeated code is no failure. The single
// offer pins the singular, the empty list that no offers at all is a good catalogue.
test.each([
  { offers: [offer('A1'), offer('B2'), offer('A1')], count: '3 offers' },
  { offers: [offer('A1')], count: '1 offer' },
  { offers: [], count: '0 offers' },
])('a good catalogue of $count prints its count and exits with 0', async ({ offers, count }) => {
  const file = await fixture(`good-${offers.length}.json`, JSON.stringify(offers));
  const result = await check(file);
  expect(result).toMatchObject({ code: 0, stdout: `${file}: ${count}\n` });
});

test('a bad catalogue prints the first failure with its element and key and exits with 1', async () => {
  // Elements 1 and 2 are both bad; only the first of them may be reported.
  const text = JSON.stringify([
    offer('A1'),
    offer('B2', { ussd: '*777*b2*1#' }),
    offer('C3', { days: 'x' }),
  ]);
  const file = await fixture('bad.json', text);
  const result = await check(file);
  expect(result.code).toBe(1);
  expect(result.stderr).toBe(
    `${file}: Element 1, "ussd": Invalid dealer subscription code (elements count from 0)\n`,
  );
});

// Each row holds a name, the file's text and the message after the path. Lines and columns count
// from 1: in the line with {"code": "A1",} two spaces come first and the closing brace is
// character 17. CR, LF and CR LF each count as one line break. After 10,000 brackets, a 1 and a
// comma, the wrong bracket is column 10003; an input that ends too early is reported one past its
// last character.
test.each([
  [
    'a wrong type names its element and key once',
    JSON.stringify([offer('A1'), offer('B2'), offer('C3', { days: 'x' })]),
    'Element 2: "days" must be a number written without fraction or exponent, but is the string "x" (elements count from 0)',
  ],
  [
    'a bad bonus line says that lines count from 0 too',
    JSON.stringify([offer('A1', { bonus: ['ok', 5] })]),
    'Element 0: "bonus" line 1 must be a string, but is the number 5 (elements and bonus lines count from 0)',
  ],
  [
    'an element that is no object',
    JSON.stringify([offer('A1'), null]),
    'Element 1 must be an object, not null (elements count from 0)',
  ],
  [
    'a syntax error gives its line and column',
    '[\n  {"code": "A1",}\n]',
    "line 2, column 17: not valid JSON: Quoted object key expected but got '}'",
  ],
  [
    'a syntax error at the end',
    '[1,\n  ',
    'line 2, column 3: not valid JSON: Array item expected but reached end of input',
  ],
  [
    'text after the array',
    '[]\n[]',
    "line 2, column 1: not valid JSON: Expected end of input but got '['",
  ],
  [
    'a raw line break inside a string, shown escaped',
    '[\n  {"code": "A\n1"}\n]',
    "line 2, column 14: not valid JSON: Invalid character '\\n'",
  ],
  [
    'an error under 10,000 levels of nesting',
    '['.repeat(10_000) + '1,]' + ']'.repeat(9_999),
    "line 1, column 10003: not valid JSON: Array item expected but got ']'",
  ],
  [
    'a file that ends inside 10,000 levels of nesting, at its end',
    '['.repeat(10_000),
    "line 1, column 10001: not valid JSON: Array item or end of array ']' expected but reached end of input",
  ],
  [
    'a file cut short after a line break, at its end',
    '[{"code": "A1",\n',
    'line 2, column 1: not valid JSON: Quoted object key expected but reached end of input',
  ],
  [
    'lines broken by CR alone',
    '[\r  {"code": "A1",}\r]',
    "line 2, column 17: not valid JSON: Quoted object key expected but got '}'",
  ],
  [
    'lines broken by CR LF',
    '[\r\n\r\n  {"code": "A1",}\r\n]',
    "line 3, column 17: not valid JSON: Quoted object key expected but got '}'",
  ],
  [
    'a repeated key before the error, which JSON.parse allows',
    '[{"code": "A1", "code": "B2", "price": 1,}]',
    "line 1, column 42: not valid JSON: Quoted object key expected but got '}'",
  ],
])('%s', async (_, text, line) => {
  const file = await fixture('failing.json', text);
  const result = await check(file);
  // The whole of stderr is compared, so a second message or a stack trace would fail the case too.
  expect(result).toMatchObject({ code: 1, stdout: '', stderr: `${file}: ${line}\n` });
});

test('a file that cannot be read, or no file named, exits with 2', async () => {
  const missing = join(folder, 'missing.json');
  // The path appears twice because it is given in full: once as typed, once as the place looked
  // in.
  expect(await check(missing)).toMatchObject({
    code: 2,
    stderr: `${missing}: cannot be read: no such file (looked for ${missing})\n`,
  });
  expect(await check(undefined)).toMatchObject({
    code: 2,
    stderr: 'Usage: npm run check-catalogue -- FILE\n',
  });
});

test('through npm, a path is read from the folder the command was typed in', async () => {
  // npm runs a package's scripts in the folder of its package.json, so a bare packages.json would
  // be sought there unless the script goes back to the folder of the command. --silent keeps npm's
  // own lines out of the stdout compared below.
  const sample = join(import.meta.dirname, '../../sample');
  const result = await new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', 'check-catalogue', '--', 'packages.json'],
      { cwd: sample },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
  expect(result).toMatchObject({ code: 0, stdout: 'packages.json: 30 offers\n' });
});

test('the sample catalogue passes', async () => {
  const result = await check(join(import.meta.dirname, '../../sample/packages.json'));
  // The script's complaint is passed as the message, so a failure here shows what is wrong with
  // the sample.
  expect(result.code, result.stderr).toBe(0);
  expect(result.stdout).toMatch(/: \d{2} offers\n$/);
});
