// @ts-check
// What the phone downloads: the built app's scripts, each gzip-compressed. "At start" are the
// scripts the page requested before its load event; what it fetches later (chunks loaded on
// idle or on demand) is counted apart, as are chunks only the Android shell loads and the
// service worker, which the browser fetches in the background.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { VIEWPORT } from '../environment.mjs';

const TARGET_KB = 40;
const TOP_PIECES = 6;

/** @param {string[]} files */
const gzipKb = (files) =>
  files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0) /
  1024;

/**
 * The biggest pieces of the start chunks by source folder (a package's folder, or src/...), in
 * raw minified bytes, for the record of where the start's bytes come from.
 * @param {import('../environment.mjs').Environment} env
 * @param {Set<string>} startFiles
 */
function biggestPieces(env, startFiles) {
  /** @type {Map<string, number>} */
  const sizes = new Map();
  for (const output of env.appBuild) {
    if (!('output' in output)) continue;
    for (const chunk of output.output) {
      if (chunk.type !== 'chunk' || !startFiles.has(join(env.appDir, chunk.fileName))) continue;
      for (const [id, module] of Object.entries(chunk.modules ?? {})) {
        const piece =
          /node_modules\/((?:@[^/]+\/)?[^/]+\/[^/]+)/.exec(id)?.[1] ??
          /\/(src\/[^/]+)\//.exec(id)?.[1] ??
          'other';
        sizes.set(piece, (sizes.get(piece) ?? 0) + module.renderedLength);
      }
    }
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_PIECES)
    .map(([piece, bytes]) => `${piece} ${(bytes / 1024).toFixed(0)} KB`)
    .join(', ');
}

/** @param {import('../environment.mjs').Environment} env */
export default async function bundle(env) {
  const context = await env.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(env.appServer.origin);
    await page.getByRole('listitem').first().waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    const requests = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      const loaded =
        navigation instanceof PerformanceNavigationTiming ? navigation.loadEventEnd : 0;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          atStart: entry.startTime <= loaded,
        }));
    });
    const fileOf = (/** @type {string} */ path) => join(env.appDir, path);
    const atStart = [...new Set(requests.filter((r) => r.atStart).map((r) => fileOf(r.path)))];
    const later = [
      ...new Set(requests.filter((r) => !r.atStart).map((r) => fileOf(r.path))),
    ].filter((file) => !atStart.includes(file));
    const assets = readdirSync(join(env.appDir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(env.appDir, 'assets', name));
    const shellOnly = assets.filter((file) => !atStart.includes(file) && !later.includes(file));
    const worker = readdirSync(env.appDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(env.appDir, name));
    const startKb = gzipKb(atStart);
    /** @type {import('../report.mjs').Figure[]} */
    return [
      {
        name: `JavaScript at start (requested before the load event), gzip, ${atStart.length} files`,
        unit: 'KB',
        samples: [startKb],
        baseline: { label: 'plain page (no script)', samples: [0] },
        target: `at most ${TARGET_KB} KB`,
        met: startKb <= TARGET_KB,
      },
      {
        name: 'biggest pieces of the start chunks, raw',
        text: biggestPieces(env, new Set(atStart)) || 'no module map in the build output',
        target: 'for the record',
      },
      {
        name: `JavaScript fetched after the load event, gzip, ${later.length} files`,
        unit: 'KB',
        samples: [gzipKb(later)],
        target: 'for the record: loaded after the first frame',
      },
      {
        name: `shell-only chunks, gzip, ${shellOnly.length} files`,
        unit: 'KB',
        samples: [gzipKb(shellOnly)],
        target: 'for the record: loaded only in the Android shell',
      },
      {
        name: `service worker, gzip, ${worker.length} files`,
        unit: 'KB',
        samples: [gzipKb(worker)],
        target: 'for the record: fetched in the background',
      },
    ];
  } finally {
    await context.close();
  }
}
