// @ts-check
// Prints one line `N passed, N failed` over every runner's results in the given folder.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const folder = process.argv[2] ?? 'test-results';
let passed = 0;
let failed = 0;

/** @param {string} name */
function readJson(name) {
  const path = join(folder, name);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

const vitest = readJson('vitest.json');
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
}

const playwright = readJson('playwright.json');
if (playwright) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
}

const javaPath = join(folder, 'java.txt');
if (existsSync(javaPath)) {
  const match = /(\d+) passed, (\d+) failed/.exec(readFileSync(javaPath, 'utf8'));
  if (match) {
    passed += Number(match[1]);
    failed += Number(match[2]);
  }
}

console.log(`${passed} passed, ${failed} failed`);
