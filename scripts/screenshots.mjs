// @ts-check
// Remakes the README's pictures of the app: builds it on the sample catalogue into its own folder,
// serves both from one HTTPS origin on loopback and saves the list, an open menu and the package
// sheet at a phone's size into docs/screenshots/.
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startCatalogueServer } from '../test/support/catalogue-server.mjs';
import { chromiumPath } from './lib/chromium-path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'dist-screenshots';
const shotsDir = `${root}docs/screenshots`;

const server = await startCatalogueServer({
  staticRoot: `${root}${outDir}`,
  catalogue: readFileSync(`${root}sample/packages.json`, 'utf8'),
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--ignore-certificate-errors'],
});
try {
  // The catalogue host is baked into the build, so the server's port comes first.
  process.env.VITE_CATALOG_HOST = `127.0.0.1:${server.port}`;
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  mkdirSync(shotsDir, { recursive: true });

  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    ignoreHTTPSErrors: true,
    // A worker left from an earlier run must not answer with an older build.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  /** @param {string} name */
  const shoot = (name) =>
    page.screenshot({ path: `${shotsDir}/${name}.png`, animations: 'disabled', caret: 'hide' });

  await page.goto(`${server.origin}/`);
  const firstRow = page.getByRole('listitem').first().getByRole('button').first();
  await firstRow.waitFor();
  await shoot('list');

  // Found by role and place, not by label, so a relabel needs no change here: the validity
  // drop-down is the first button with a menu, and its second entry the first validity.
  await page.locator('[aria-haspopup]').first().click();
  await page.getByRole('option').nth(1).waitFor();
  await shoot('menu');
  await page.keyboard.press('Escape');
  await page.getByRole('option').first().waitFor({ state: 'hidden' });

  await firstRow.click();
  await page.locator('kl-package-sheet md-filled-button').waitFor();
  await shoot('sheet');
  console.log(`Saved list.png, menu.png and sheet.png in ${shotsDir}`);
} finally {
  await browser.close();
  await server.close();
}
