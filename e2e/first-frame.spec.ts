/*
 * Checks what a visitor sees and can do while parts of the app are still on their way. Each test
 * stops a chunk in the browser or the catalogue at its server, asserts on the state in between,
 * then releases it and asserts on the result. Holds, request waits and the layout shift watcher
 * have to be set up before the navigation, or the moment they are for may already have passed.
 * Positions are compared before and after a release to show that nothing moved.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import {
  appOrigin,
  catalogueRequests,
  catalogueText,
  controlCatalogue,
  sampleOffers,
} from './app.ts';
import { daysText, filterButtonText, uiText } from '../test/support/ui-texts.ts';

// A service worker would answer the held requests from its cache.
test.use({ serviceWorkers: 'block', hasTouch: true });

test.beforeEach(async ({ page }) => {
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: sampleOffers });
});

/** Holds every request matching `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string | RegExp): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  // Requests that come after the release pass straight through; earlier ones wait in `held`.
  await page.route(pattern, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return () => {
    released = true;
    // `splice(0)` empties the list as it hands the routes over, so a second call cannot continue a
    // route twice, which Playwright rejects. The continues are not awaited, so callers have to
    // wait for their effect on the page.
    for (const route of held.splice(0)) void route.continue();
  };
}

/** Sums the page's layout shifts from its start, as the Cumulative Layout Shift counts them. */
async function watchLayoutShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    // An object rather than a bare number: the window property is read-only and would keep the 0
    // it was defined with, while the object's `total` can grow.
    const shifts = { total: 0 };
    Object.defineProperty(window, 'layoutShifts', { value: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        shifts.total += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { layoutShifts: { total: number } }).layoutShifts.total,
    );
}

/** The centre and size of what `locator` finds, to the nearest tenth of a pixel. */
async function box(locator: Locator) {
  // Null means that the element has no visible box; throwing keeps a comparison from passing on
  // two missing boxes.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  // For example, a left edge of 100 and a width of 48.04 give a centre of 124.02, which becomes
  // 124, and a width of 48.
  const tenth = (value: number) => Math.round(value * 10) / 10;
  return {
    x: tenth(found.x + found.width / 2),
    y: tenth(found.y + found.height / 2),
    width: tenth(found.width),
    height: tenth(found.height),
  };
}

/** Where a box is centred: the page's spinner turns, so its box's size varies. */
const centre = ({ x, y }: { x: number; y: number }) => ({ x, y });

/**
 * These locators go by role and name and are resolved anew at each use, so the same ones find the
 * static first frame and later the page that replaces it.
 */
const heading = (page: Page) => page.getByRole('heading', { name: uiText.appBarTitle });
const reload = (page: Page) => page.getByRole('button', { name: uiText.reload });
const spinner = (page: Page) => page.getByRole('progressbar');

test('before its script runs the page shows the app bar and a named spinner, and the page takes over without a shift', async ({
  page,
}) => {
  const layoutShifts = await watchLayoutShifts(page);
  const releaseScript = await hold(page, /\/assets\/index-[^/]*\.js$/);
  // With the catalogue held as well, the spinner is still there to be measured after the page has
  // taken over; the rows would otherwise replace it.
  await controlCatalogue(page, 'enqueue', { hold: 'list', body: sampleOffers });
  // Loading and even DOMContentLoaded wait for the module script held here.
  await page.goto(appOrigin(), { waitUntil: 'commit' });

  // Only the static HTML is there: nothing has defined the page's element yet.
  await expect(heading(page)).toBeVisible();
  expect(await page.evaluate(() => customElements.get('kl-catalog-page'))).toBeUndefined();
  await expect(spinner(page)).toHaveAccessibleName(uiText.loading);
  await expect(page.locator('body')).toHaveAttribute('aria-busy', 'true');
  const preconnect = page.locator('link[rel="preconnect"]');
  await expect(preconnect).toHaveAttribute('href', appOrigin());
  await expect(preconnect).toHaveAttribute('crossorigin', 'anonymous');
  const before = {
    heading: await box(heading(page)),
    reload: await box(reload(page)),
    spinner: await box(spinner(page)),
  };
  // Drawn by the page's stylesheet alone, at Material's 48 px.
  expect(before.spinner).toMatchObject({ width: 48, height: 48 });

  releaseScript();
  // Once the static frame is gone, the locators can only match the page's own elements, so the
  // boxes measured next are not the old ones.
  await expect.poll(() => page.locator('#kl-first-frame').count()).toBe(0);
  await expect(page.locator('kl-catalog-page')).toBeAttached();
  await expect(reload(page)).toBeEnabled();
  const after = {
    heading: await box(heading(page)),
    reload: await box(reload(page)),
    spinner: centre(await box(spinner(page))),
  };
  // Heading and button must match in place and size, the spinner only in its centre.
  expect(after).toEqual({ ...before, spinner: centre(before.spinner) });

  await controlCatalogue(page, 'release/list');
  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  // Read last, so the sum covers the takeover and the arrival of the rows.
  expect(await layoutShifts()).toBe(0);
});

test("the catalogue download leaves before the page's code has arrived, and the page shows that download", async ({
  page,
}) => {
  const releasePage = await hold(page, /\/assets\/catalog-page-[^/]*\.js$/);
  // The wait starts before the navigation so that an early request is not missed. It resolves when
  // the request is sent, not when it is answered.
  const download = page.waitForRequest(/\/packages\.json$/);
  await page.goto(appOrigin(), { waitUntil: 'commit' });
  await download;
  // The page's element is defined only by the chunk held back.
  expect(await page.evaluate(() => customElements.get('kl-catalog-page'))).toBeUndefined();
  await expect(spinner(page)).toHaveAccessibleName(uiText.loading);

  releasePage();
  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  // Still one request after the rows are shown: the page used the early download instead of
  // starting a second.
  expect(await catalogueRequests(page)).toBe(1);
  // A reload is a download of its own.
  await controlCatalogue(page, 'enqueue', {
    body: catalogueText([{ code: 'W14', price: 99, days: 14 }]),
  });
  await reload(page).click();
  await expect(page.getByText('฿99 · 14 วัน')).toBeVisible();
  expect(await catalogueRequests(page)).toBe(2);
});

test('every file the page asks for while it starts and loads its deferred elements is there', async ({
  page,
}) => {
  const missing: string[] = [];
  // Both listeners are needed: an error status is still a response, while a request that gets none
  // is reported as failed.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => missing.push(`failed ${request.url()}`));
  await page.goto(appOrigin());
  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  // The sheet's chunk is the last of the deferred elements to load.
  await page.waitForFunction(() => customElements.get('kl-package-sheet') !== undefined);
  expect(missing).toEqual([]);
});

test('the menus load while the catalogue downloads, and the first tap on a drop-down opens it', async ({
  page,
}) => {
  await controlCatalogue(page, 'enqueue', { hold: 'list', body: sampleOffers });
  const deferredChunk = page.waitForRequest(/\/assets\/deferred-menu[^/]*\.js$/);
  await page.goto(appOrigin());
  // The catalogue is released only after this request was seen, so a menu chunk that waited for
  // the list would time the test out here.
  await deferredChunk;
  await controlCatalogue(page, 'release/list');
  await page
    .getByRole('button', { name: filterButtonText(uiText.daysFilter, uiText.anyDays), exact: true })
    .tap();
  await expect(page.getByRole('option', { name: daysText(30), exact: true })).toBeVisible();
});

test('a tap on a drop-down before the menus have arrived opens it when they do', async ({
  page,
}) => {
  const releaseMenus = await hold(page, /\/assets\/deferred-menu[^/]*\.js$/);
  await page.goto(appOrigin());
  await page
    .getByRole('button', { name: filterButtonText(uiText.daysFilter, uiText.anyDays), exact: true })
    .tap();
  // Confirms that the tap came too early for the menu. There is no second tap, so the option seen
  // below must come from the first.
  expect(await page.evaluate(() => customElements.get('md-menu'))).toBeUndefined();
  releaseMenus();
  await expect(page.getByRole('option', { name: daysText(30), exact: true })).toBeVisible();
});

test('the list does not move when the menus arrive after it', async ({ page }) => {
  const layoutShifts = await watchLayoutShifts(page);
  const releaseMenus = await hold(page, /\/assets\/deferred-menu[^/]*\.js$/);
  await page.goto(appOrigin());
  const firstRow = page.getByRole('listitem').first();
  await expect(firstRow).toBeVisible();
  const before = await box(firstRow);
  releaseMenus();
  // The box is measured again only once the menu element is defined; sooner, the comparison could
  // pass before anything had changed.
  await expect
    .poll(() => page.evaluate(() => customElements.get('md-menu') !== undefined))
    .toBe(true);
  expect(await box(firstRow)).toEqual(before);
  expect(await layoutShifts()).toBe(0);
});

test("before its script runs, the first frame's Thai texts are marked Thai", async ({ page }) => {
  const releaseScript = await hold(page, /\/assets\/index-[^/]*\.js$/);
  await page.goto(appOrigin(), { waitUntil: 'commit' });
  await expect(heading(page)).toBeVisible();
  // The language a screen reader speaks each text in: that of the nearest element that says.
  const languages = () =>
    Promise.all(
      [page.getByText(uiText.appBarTitle, { exact: true }), reload(page), spinner(page)].map(
        (text) => text.evaluate((element) => element.closest('[lang]')?.getAttribute('lang')),
      ),
    );
  expect(await languages()).toEqual(['th', 'th', 'th']);
  releaseScript();
});
