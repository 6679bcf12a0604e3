// @ts-check
// What every suite runs against: the app built for production into the bench's own folder and
// served compressed over HTTPS on loopback with the sample catalogue, the benchmark page built
// the same way, and one headless Chromium.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../../scripts/lib/chromium-path.mjs';
import { startCatalogueServer } from '../../test/support/catalogue-server.mjs';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));
const cacheDir = join(appRoot, 'node_modules/.cache/bench-dist');
const configFile = join(appRoot, 'vite.config.ts');
/** A mid-range phone's viewport, in CSS pixels. */
export const VIEWPORT = { width: 412, height: 915 };
/** The usual stand-in for a mid-range Android phone's CPU. */
export const PHONE_CPU_SLOWDOWN = 4;
/** The slowdowns the list figures are taken at: a mid-range phone's, and a low-end one's. */
export const PHONE_CPU_SLOWDOWNS = [4, 6];

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {{ page: Page, cdp: CDPSession, close: () => Promise<void> }} HarnessPage
 * @typedef {Awaited<ReturnType<typeof startEnvironment>>} Environment
 */

/** @param {{ root: string, outDir: string }} where */
async function buildInto({ root, outDir }) {
  // A dev server elsewhere in the process may have set this; the phone gets the production build.
  process.env.NODE_ENV = 'production';
  const output = await build({
    root,
    configFile,
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return Array.isArray(output) ? output : [output];
}

export async function startEnvironment() {
  const appDir = join(cacheDir, 'app');
  const harnessDir = join(cacheDir, 'harness');
  const sampleText = readFileSync(join(appRoot, 'sample/packages.json'), 'utf8');
  const appServer = await startCatalogueServer({ staticRoot: appDir, catalogue: sampleText });
  process.env.VITE_CATALOG_HOST = `127.0.0.1:${appServer.port}`;
  const appBuild = await buildInto({ root: appRoot, outDir: appDir });
  await buildInto({ root: join(appRoot, 'bench'), outDir: harnessDir });
  const harnessServer = await startCatalogueServer({ staticRoot: harnessDir });
  // --expose-gc lets a round start from a collected heap, which steadies the figures.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--js-flags=--expose-gc', '--ignore-certificate-errors'],
  });

  /**
   * A fresh benchmark page in its own browser context, with touch input and a CDP session.
   * @returns {Promise<HarnessPage>}
   */
  async function openHarness() {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`${harnessServer.origin}/`);
    await page.waitForFunction(() => window.bench !== undefined);
    const cdp = await context.newCDPSession(page);
    return { page, cdp, close: () => context.close() };
  }

  return {
    appRoot,
    appDir,
    appServer,
    appBuild,
    sampleText,
    browser,
    openHarness,
    async close() {
      await browser.close();
      await harnessServer.close();
      await appServer.close();
    },
  };
}

/**
 * Runs `work` with the page's CPU slowed down as on a phone, `rate` times.
 * @template T
 * @param {CDPSession} cdp
 * @param {() => Promise<T>} work
 * @param {number} [rate]
 * @returns {Promise<T>}
 */
export async function onPhoneCpu(cdp, work, rate = PHONE_CPU_SLOWDOWN) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
