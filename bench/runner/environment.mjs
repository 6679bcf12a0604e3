// @ts-check
// What every suite runs against: the app built for production into the bench's own folder and
// served compressed over HTTPS on loopback, the catalogue (the sample one unless a suite serves
// another) on an origin of its own as in production, the benchmark page built the same way, the
// probe that times the built app's rows, and one headless Chromium; and, to compare, the same
// for the app of another checkout.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../../scripts/lib/chromium-path.mjs';
import { startCatalogueServer } from '../../test/support/catalogue-server.mjs';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));
const cacheDir = join(appRoot, 'node_modules/.cache/bench-dist');
/** A mid-range phone's viewport, in CSS pixels. */
export const VIEWPORT = { width: 412, height: 915 };
/** The usual stand-in for a mid-range Android phone's CPU. */
export const PHONE_CPU_SLOWDOWN = 4;
/** The slowdowns the list figures are taken at: a mid-range phone's, and a low-end one's. */
export const PHONE_CPU_SLOWDOWNS = [4, 6];

/** Where the built probe lies in the cache, and the global name its script defines. */
const PROBE_FILE = 'rows-probe.js';
const PROBE_GLOBAL = 'kovalinkRowsProbe';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('../../test/support/catalogue-server.d.mts').CatalogueServer} CatalogueServer
 * @typedef {{ page: Page, cdp: CDPSession, close: () => Promise<void> }} HarnessPage
 * @typedef {Awaited<ReturnType<typeof startBuild>>} Environment what a suite runs against: one
 *   build of the app and of the benchmark page, with what all builds share
 */

/**
 * @param {{ root: string, outDir: string, configFile: string, plugins?: import('vite').PluginOption[] }} where
 */
async function buildInto({ root, outDir, configFile, plugins = [] }) {
  // A dev server elsewhere in the process may have set this; the phone gets the production build.
  process.env.NODE_ENV = 'production';
  const output = await build({
    root,
    configFile,
    mode: 'production',
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
  return Array.isArray(output) ? output : [output];
}

/**
 * Builds the benchmark page of this tree on the app's sources in `sourceRoot`: each import of a
 * file under this tree's `src/` takes that tree's file of the same path where it has one.
 * @param {string} sourceRoot
 * @returns {import('vite').Plugin}
 */
function sourcesFrom(sourceRoot) {
  const ours = join(appRoot, 'src') + sep;
  return {
    name: 'bench-sources-from',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !resolved.id.startsWith(ours)) return resolved;
      const theirs = join(sourceRoot, 'src', resolved.id.slice(ours.length));
      return existsSync(theirs) ? theirs : resolved;
    },
  };
}

/**
 * The probe that the bench injects into the built app's pages (`bench/rows-probe.ts`), as one
 * script that defines `kovalinkRowsProbe`; built without the app's configuration, since it is
 * none of the app.
 * @param {string} outDir
 */
async function buildProbe(outDir) {
  await build({
    root: appRoot,
    configFile: false,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      lib: {
        entry: join(appRoot, 'bench/rows-probe.ts'),
        formats: ['iife'],
        name: PROBE_GLOBAL,
        fileName: () => PROBE_FILE,
      },
    },
  });
  return readFileSync(join(outDir, PROBE_FILE), 'utf8');
}

/**
 * What every build shares: the sample catalogue on a server of its own (a second loopback port
 * is a second origin, so the app reads its catalogue across origins, as in production), the
 * rows probe and one headless Chromium.
 */
async function startShared() {
  const sampleText = readFileSync(join(appRoot, 'sample/packages.json'), 'utf8');
  const catalogueServer = await startCatalogueServer({ catalogue: sampleText });
  process.env.VITE_CATALOG_HOST = `127.0.0.1:${catalogueServer.port}`;
  const probeScript = await buildProbe(join(cacheDir, 'probe'));
  // --expose-gc lets a round start from a collected heap, which steadies the figures.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--js-flags=--expose-gc', '--ignore-certificate-errors'],
  });
  return { sampleText, catalogueServer, probeScript, browser };
}

/**
 * One build of the app (from `sourceRoot`, with its own configuration) and of this tree's
 * benchmark page on those sources, each served from a port of its own.
 * @param {Awaited<ReturnType<typeof startShared>>} shared
 * @param {{ label: string, sourceRoot: string, dir: string }} which
 */
async function startBuild(shared, { label, sourceRoot, dir }) {
  const { browser, probeScript } = shared;
  const appDir = join(dir, 'app');
  const harnessDir = join(dir, 'harness');
  const configFile = join(sourceRoot, 'vite.config.ts');
  const appServer = await startCatalogueServer({ staticRoot: appDir });
  const appBuild = await buildInto({ root: sourceRoot, outDir: appDir, configFile });
  await buildInto({
    root: join(appRoot, 'bench'),
    outDir: harnessDir,
    configFile,
    plugins: sourceRoot === appRoot ? [] : [sourcesFrom(sourceRoot)],
  });
  const harnessServer = await startCatalogueServer({ staticRoot: harnessDir });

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

  /**
   * A fresh context on the built app whose every page runs the rows probe from before its
   * first script; `listPath` is where an earlier load found the list.
   * @param {readonly string[] | undefined} listPath
   * @returns {Promise<HarnessPage>}
   */
  async function openProbedApp(listPath) {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    // One script: the probe's global is local to the script that defines it.
    await context.addInitScript(
      `${probeScript}\n${PROBE_GLOBAL}.watchRows(${JSON.stringify(listPath)});`,
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    const cdp = await context.newCDPSession(page);
    return { page, cdp, close: () => context.close() };
  }

  return {
    label,
    ...shared,
    appDir,
    appServer,
    appBuild,
    openHarness,
    openProbedApp,
    async close() {
      await harnessServer.close();
      await appServer.close();
    },
  };
}

/**
 * The builds to measure: this tree's, and with `againstRoot` (another checkout of the app, its
 * packages installed) that tree's app too, each with this tree's benchmark page.
 * @param {{ againstRoot?: string }} [options]
 */
export async function startEnvironment({ againstRoot } = {}) {
  const shared = await startShared();
  const builds = [
    await startBuild(shared, { label: 'this tree', sourceRoot: appRoot, dir: cacheDir }),
  ];
  if (againstRoot) {
    const sourceRoot = resolve(againstRoot);
    builds.push(
      await startBuild(shared, { label: sourceRoot, sourceRoot, dir: join(cacheDir, 'against') }),
    );
  }
  return {
    builds,
    async close() {
      for (const each of builds) await each.close();
      await shared.browser.close();
      await shared.catalogueServer.close();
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
