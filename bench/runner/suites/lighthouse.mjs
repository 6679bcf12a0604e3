// @ts-check
// Lighthouse's mobile audit (its default: a simulated mid-range phone on slow 4G, 4x CPU) of the
// built app served compressed over HTTPS on loopback with the sample catalogue on an origin of
// its own, as in production, and of a plain page with the same rows as static HTML, served the
// same way as the app. The two take turns.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../../scripts/lib/chromium-path.mjs';
import { median, ratioTarget } from '../report.mjs';

const RUNS = 5;
const PLAIN_PAGE = 'plain.html';

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

/**
 * The app's first screen as plain static HTML: its title and the sample catalogue's rows,
 * three elements a row, no script.
 * @param {string} title
 * @param {{ title: string, detail: string }[]} rows
 */
function plainPage(title, rows) {
  const items = rows
    .map(
      (row) =>
        `<div role="listitem"><span>${escapeHtml(row.title)}</span><span>${escapeHtml(row.detail)}</span></div>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>kovalink</title>
<style>
body { margin: 0; font-family: Roboto, 'Noto Sans Thai', sans-serif; }
h1 { font-size: 22px; line-height: 28px; font-weight: 400; margin: 0; padding: 18px 16px; }
[role='listitem'] { min-height: 72px; box-sizing: border-box; padding: 8px 16px;
  display: flex; flex-direction: column; justify-content: center; }
[role='listitem'] span:first-child { font-size: 16px; line-height: 24px; }
[role='listitem'] span:last-child { font-size: 14px; line-height: 20px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<div role="list">
${items}
</div>
</body>
</html>
`;
}

/**
 * @param {import('lighthouse').RunnerResult | undefined} result
 * @param {string} url
 */
function figuresOf(result, url) {
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  const audit = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: (lhr.categories['performance']?.score ?? NaN) * 100,
    tbt: audit('total-blocking-time'),
    fcp: audit('first-contentful-paint') / 1000,
    lcp: audit('largest-contentful-paint') / 1000,
    cls: audit('cumulative-layout-shift'),
  };
}

/** @param {import('../environment.mjs').Environment} env */
export default async function lighthouseSuite(env) {
  const { page, close } = await env.openHarness();
  const rows = await page.evaluate((text) => window.bench.rowTexts(text), env.sampleText);
  const title = await page.evaluate(() => window.bench.appBarTitle);
  await close();
  writeFileSync(join(env.appDir, PLAIN_PAGE), plainPage(title, rows));

  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--ignore-certificate-errors'],
  });
  /** @type {Record<'app' | 'plain', ReturnType<typeof figuresOf>[]>} */
  const runs = { app: [], plain: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [kind, url] of /** @type {const} */ ([
        ['app', `${env.appServer.origin}/`],
        ['plain', `${env.appServer.origin}/${PLAIN_PAGE}`],
      ])) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        runs[kind].push(figuresOf(result, url));
      }
    }
  } finally {
    chrome.kill();
  }
  const of = (/** @type {keyof ReturnType<typeof figuresOf>} */ key) => ({
    app: runs.app.map((run) => run[key]),
    plain: { label: 'plain page', samples: runs.plain.map((run) => run[key]) },
  });
  /** @type {import('../report.mjs').Figure[]} */
  const figures = [];
  /**
   * Each figure's goal: a ratio to the plain page's, or a target of its own.
   * @type {[keyof ReturnType<typeof figuresOf>, string, import('../report.mjs').Unit, number | [string, (median: number) => boolean]][]}
   */
  const table = [
    ['lcp', 'largest contentful paint', 's', 1.3],
    ['fcp', 'first contentful paint', 's', 1.2],
    [
      'performance',
      'performance score',
      'score',
      ['at least 98 in the median of 5', (m) => m >= 98],
    ],
    ['tbt', 'total blocking time', 'ms', ['at most 100 ms', (m) => m <= 100]],
    ['cls', 'cumulative layout shift', 'shift', ['stays 0', (m) => m === 0]],
  ];
  for (const [key, name, unit, goal] of table) {
    const { app, plain } = of(key);
    figures.push({
      name: `Lighthouse 12.2.3 mobile, ${name}`,
      ...(typeof goal === 'number'
        ? { summary: `Lighthouse mobile (slow 4G, 4x CPU), ${name}` }
        : {}),
      unit,
      samples: app,
      baseline: plain,
      ...(typeof goal === 'number'
        ? ratioTarget(app, plain.samples, goal)
        : { target: goal[0], met: goal[1](median(app)) }),
    });
  }
  return figures;
}
