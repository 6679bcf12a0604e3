/*
 * Checks the built app as a browser judges an installed one: installability, offline start, fresh
 * catalogue data and fixed colours. The hook first sets the catalogue server's answers through
 * control calls, then each test loads the app from the origin that serves both. The offline and
 * catalogue cases wait for the service worker and load again, because it takes over only a later
 * load.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { chromiumPath } from '../scripts/lib/chromium-path.mjs';
import {
  appOrigin,
  catalogueRequests,
  catalogueText,
  controlCatalogue,
  sampleOffers,
} from './app.ts';
import { uiText } from '../test/support/ui-texts.ts';

test.beforeEach(async ({ page }) => {
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: sampleOffers });
});

test('the built app is installable and names itself kovalink', async ({ page }) => {
  // Installability is judged for a real profile: the default test context counts as incognito.
  const profile = await mkdtemp(join(tmpdir(), 'kovalink-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    ignoreHTTPSErrors: true,
    args: ['--ignore-certificate-errors', '--disable-background-networking'],
  });
  try {
    const installed = await context.newPage();
    await installed.goto(appOrigin());
    await expect(installed.getByRole('heading', { name: uiText.appBarTitle })).toBeVisible();
    // This promise stays pending until a worker is active, so an app that registers none times out
    // here.
    await installed.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(installed);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    expect(await installed.title()).toBe('kovalink');
  } finally {
    // The browser has to let go of the profile directory before it is removed; the `finally`
    // reaches this even when an expectation failed.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
  const manifest = await (await page.request.get(`${appOrigin()}/manifest.webmanifest`)).json();
  expect([manifest.name, manifest.short_name, manifest.display]).toEqual([
    'kovalink',
    'kovalink',
    'standalone',
  ]);
});

test('once visited, the app starts offline with its retry state', async ({ page, context }) => {
  await page.goto(appOrigin());
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first visit is not controlled by the worker; the next one is.
  await page.reload();
  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  // A null controller would mean this load bypassed the worker, leaving nothing to answer the
  // offline reload below.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: uiText.appBarTitle })).toBeVisible();
  await expect(page.getByRole('button', { name: uiText.retry })).toBeVisible();
  await context.setOffline(false);
});

test('the catalogue always goes to the network, never to a cache', async ({ page }) => {
  await page.goto(appOrigin());
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  // Read once the list shows, so the earlier loads' requests are already counted and only the next
  // reload can add one. The offer changes too: a cached answer would still show ฿49, not ฿5.
  const before = await catalogueRequests(page);
  await controlCatalogue(page, 'default', {
    body: catalogueText([{ code: 'N1', price: 5, days: 1, mbps: 1 }]),
  });
  await page.reload();
  await expect(page.getByText('฿5 · 1 วัน')).toBeVisible();
  expect(await catalogueRequests(page)).toBe(before + 1);
});

test('a dark-mode phone gets the same light colours', async ({ page }) => {
  const surfaces: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.goto(appOrigin());
    await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
    // Each round adds two values: indexes 0 and 1 come from the light scheme, 2 and 3 from the
    // dark one.
    surfaces.push(
      await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-on-surface'),
      ),
    );
  }
  expect(surfaces.slice(2)).toEqual(surfaces.slice(0, 2));
  // Equal pairs alone would also pass if both rounds were dark.
  expect(surfaces[0]).toBe('rgb(250, 250, 238)');
});
