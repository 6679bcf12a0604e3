// @ts-check
// Checks a catalogue file with the app's own parser: `npm run check-catalogue -- FILE`.
// Prints the number of offers (exit status 0), or the first failure in one line (exit status 1);
// a missing argument or an unreadable file exits with 2.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { locateJsonSyntaxError } from './lib/json-syntax-error.mjs';

/** @typedef {typeof import('../src/catalogue/parse-catalogue.ts')} ParseCatalogueModule */

const file = process.argv[2];
if (!file || process.argv.length > 3) {
  console.error('Usage: npm run check-catalogue -- FILE');
  process.exit(2);
}

// npm runs scripts from the project's root and names the folder the command was typed in
// INIT_CWD: a path is the user's, relative to where they are.
const path = resolve(process.env.INIT_CWD ?? process.cwd(), file);
let bytes;
try {
  bytes = await readFile(path);
} catch (error) {
  const reason =
    /** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT'
      ? `no such file (looked for ${path})`
      : String(error instanceof Error ? error.message : error);
  console.error(`${file}: cannot be read: ${reason}`);
  process.exit(2);
}

// Node cannot run the parser's TypeScript; Vite's module runner transforms it on the fly.
const parser = fileURLToPath(new URL('../src/catalogue/parse-catalogue.ts', import.meta.url));
const { module } = /** @type {{ module: ParseCatalogueModule }} */ (
  await runnerImport(parser, { configFile: false, logLevel: 'error' })
);

try {
  const packages = module.parseCatalogue(new Uint8Array(bytes));
  console.log(`${file}: ${packages.length} ${packages.length === 1 ? 'offer' : 'offers'}`);
} catch (error) {
  console.error(`${file}: ${describe(error, bytes)}`);
  process.exit(1);
}

/**
 * The failure in one plain line, its place said once.
 * @param {unknown} error
 * @param {Buffer} bytes
 */
function describe(error, bytes) {
  if (!(error instanceof Error)) return String(error);
  if (error instanceof SyntaxError) return syntaxError(error, new TextDecoder().decode(bytes));
  const { index, key } = /** @type {{ index?: number, key?: string }} */ (error);
  if (index === undefined) return error.message;
  // The parser's messages name the element themselves, except for a code that breaks its format.
  const named = error.message.startsWith(`Element ${index}`);
  const place = key === undefined ? `Element ${index}` : `Element ${index}, "${key}"`;
  const counted = / line \d+ /.test(error.message)
    ? 'elements and bonus lines count from 0'
    : 'elements count from 0';
  return `${named ? error.message : `${place}: ${error.message}`} (${counted})`;
}

/**
 * JSON.parse, which the app's parser runs, names no place for most syntax errors; the locator
 * reads the same grammar and says where it breaks.
 * @param {SyntaxError} error
 * @param {string} text
 */
function syntaxError(error, text) {
  const located = locateJsonSyntaxError(text);
  if (located === undefined) return `not valid JSON: ${error.message}`;
  const { line, column } = lineAndColumn(text, located.position);
  return `line ${line}, column ${column}: not valid JSON: ${located.message}`;
}

/**
 * Line and column, both from 1, of a position in `text`; CR LF, LF and CR alone each end a line.
 * @param {string} text
 * @param {number} position
 */
function lineAndColumn(text, position) {
  let line = 1;
  let lineStart = 0;
  for (const { index } of text.slice(0, position).matchAll(/\r\n?|\n/g)) {
    line++;
    lineStart = index + (text.startsWith('\r\n', index) ? 2 : 1);
  }
  return { line, column: position - lineStart + 1 };
}
