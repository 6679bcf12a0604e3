// @ts-check
// `npm run bench`: serves bench/ with Vite, opens it in headless Chromium and runs every suite of
// bench/suites/index.ts in turn, printing `name: figure (target: ...)` lines. No assertions.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, createServer } from 'vite';
import { chromiumPath } from './lib/chromium-path.mjs';

const root = fileURLToPath(new URL('../bench/', import.meta.url));
const server = await createServer({
  root,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, strictPort: false },
});
await server.listen();
const address = server.resolvedUrls?.local[0];
// --expose-gc lets a suite collect garbage between timings, which steadies the figures.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--js-flags=--expose-gc'],
});
try {
  if (!address) throw new Error('The bench server has no address');
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (error) => console.error(error));
  await page.goto(address);
  await page.waitForFunction(() => Array.isArray(window.benchSuites));
  const names = await page.evaluate(() => window.benchSuites);
  for (const name of names) {
    const lines = await page.evaluate((suite) => window.runBenchSuite(suite), name);
    for (const line of lines)
      console.log(`${name} | ${line.name}: ${line.figure} (target: ${line.target})`);
  }
} finally {
  await browser.close();
  await server.close();
}

// What the phone downloads: every script of the built app, each gzip-compressed.
const appRoot = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(appRoot, 'node_modules/.cache/bench-dist');
process.env.VITE_CATALOG_HOST ??= 'catalogue.invalid';
await build({ root: appRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
const gzipped = scripts.reduce(
  (total, name) =>
    total + gzipSync(readFileSync(join(outDir, 'assets', name)), { level: 9 }).length,
  0,
);
console.log(
  `bundle | built app's JavaScript, gzip (${scripts.length} files): ${(gzipped / 1024).toFixed(1)} KB (target: under 60 KB)`,
);
