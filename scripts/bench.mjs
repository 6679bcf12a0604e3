// @ts-check
// `npm run bench`: serves bench/ with Vite, opens it in headless Chromium and runs every suite of
// bench/suites/index.ts in turn, printing `name: figure (target: ...)` lines. No assertions.
// `npm run bench -- parse` runs only the suites named (and skips the bundle figures).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, createServer } from 'vite';
import { chromiumPath } from './lib/chromium-path.mjs';

const root = fileURLToPath(new URL('../bench/', import.meta.url));
const appRoot = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(appRoot, 'node_modules/.cache/bench-dist');
const { startCatalogueServer } = await import('../test/support/catalogue-server.mjs');
const appServer = await startCatalogueServer({
  staticRoot: outDir,
  catalogue: readFileSync(join(appRoot, 'sample/packages.json'), 'utf8'),
});
// Both builds below need the catalogue host; the app's build serves from this server.
process.env.VITE_CATALOG_HOST = `127.0.0.1:${appServer.port}`;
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
  const chosen = process.argv.slice(2);
  const names = (await page.evaluate(() => window.benchSuites)).filter(
    (name) => chosen.length === 0 || chosen.includes(name),
  );
  for (const name of names) {
    const lines = await page.evaluate((suite) => window.runBenchSuite(suite), name);
    for (const line of lines)
      console.log(`${name} | ${line.name}: ${line.figure} (target: ${line.target})`);
  }
} finally {
  await browser.close();
  await server.close();
}

if (process.argv.length > 2) process.exit(0);

// What the phone downloads: the scripts the built app loads in a browser, each gzip-compressed.
// Chunks only the Android shell loads (its bridge) are counted apart, as is the service worker,
// which the browser fetches in the background after the first visit.
// The dev server above set NODE_ENV to development; the phone gets the production build.
process.env.NODE_ENV = 'production';
await build({
  root: appRoot,
  mode: 'production',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
});
const gzipKb = (/** @type {string[]} */ files) =>
  files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0) /
  1024;
const appBrowser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--ignore-certificate-errors'],
});
try {
  const page = await appBrowser.newPage({ viewport: { width: 412, height: 915 } });
  /** @type {Set<string>} */
  const loaded = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) loaded.add(join(outDir, path));
  });
  await page.goto(appServer.origin);
  await page.locator('.row').first().waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready);
  const assets = readdirSync(join(outDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(outDir, 'assets', name));
  const inPage = assets.filter((file) => loaded.has(file));
  const worker = readdirSync(outDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(outDir, name));
  const report = (
    /** @type {string} */ name,
    /** @type {string} */ figure,
    /** @type {string} */ target,
  ) => console.log(`bundle | ${name}: ${figure} (target: ${target})`);
  report(
    `JavaScript the page loads, gzip (${inPage.length} files)`,
    `${gzipKb(inPage).toFixed(1)} KB`,
    'under 60 KB',
  );
  report(
    `shell-only chunks, gzip (${assets.length - inPage.length} files)`,
    `${gzipKb(assets.filter((file) => !loaded.has(file))).toFixed(1)} KB`,
    'for the record: loaded only in the Android shell',
  );
  report(
    `service worker, gzip (${worker.length} files)`,
    `${gzipKb(worker).toFixed(1)} KB`,
    'for the record: fetched in the background',
  );
} finally {
  await appBrowser.close();
  await appServer.close();
}
