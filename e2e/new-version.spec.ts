import { expect, test, type Page } from '@playwright/test';
import { appOrigin, controlCatalogue, sampleOffers } from './app.ts';
import { daysText, filterButtonText, uiText } from '../test/support/ui-texts.ts';

// A first visit: no service worker answers the chunks from its cache.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: sampleOffers });
});

/** The elements loaded after the first frame, in the chunks the build names after them. */
const deferredChunk = /\/assets\/deferred-[^/]*\.js$/;

/**
 * Answers the deferred chunks with 404, as a server does once a new version has replaced the
 * files, while `gone()` holds; counts the documents the tab loads.
 */
async function chunksGoneWhile(page: Page, gone: (documents: number) => boolean) {
  // Chunks refused, in all and since the latest document began.
  const seen = { documents: 0, missing: 0, missingInLatest: 0 };
  page.on('request', (request) => {
    if (request.resourceType() !== 'document') return;
    seen.documents++;
    seen.missingInLatest = 0;
  });
  await page.route(deferredChunk, async (route) => {
    if (!gone(seen.documents)) return route.continue();
    seen.missing++;
    seen.missingInLatest++;
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  });
  return seen;
}

const validityMenu = (page: Page) =>
  page.getByRole('button', {
    name: filterButtonText(uiText.daysFilter, uiText.anyDays),
    exact: true,
  });
const retryButton = (page: Page) => page.getByRole('button', { name: uiText.retry });

test('a chunk gone during the first visit reloads the app once into the current version, whose drop-downs open', async ({
  page,
}) => {
  const seen = await chunksGoneWhile(page, (documents) => documents <= 1);
  await page.goto(appOrigin());
  await expect.poll(() => seen.documents).toBe(2);
  expect(seen.missing).toBeGreaterThan(0);
  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  await validityMenu(page).click();
  await expect(page.getByRole('option', { name: daysText(7), exact: true })).toBeVisible();
});

test('with the chunks gone for good, the app reloads once only and its retry state still shows its button', async ({
  page,
}) => {
  await controlCatalogue(page, 'default', { status: 500 });
  const seen = await chunksGoneWhile(page, () => true);
  await page.goto(appOrigin());
  await expect.poll(() => seen.documents).toBe(2);
  // The second document's own failed chunk, which must not reload it again.
  await expect.poll(() => seen.missingInLatest).toBeGreaterThan(0);
  await expect(retryButton(page)).toBeVisible();
  await controlCatalogue(page, 'default', { body: sampleOffers });
  await retryButton(page).click();
  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  expect(seen.documents).toBe(2);
});

test('a drop-down tapped after its menu failed to load asks for it again and opens', async ({
  page,
}) => {
  let gone = true;
  const seen = await chunksGoneWhile(page, () => gone);
  await page.goto(appOrigin());
  await expect.poll(() => seen.documents).toBe(2);
  // The second document's idle load has failed too, and it has not reloaded for it.
  await expect.poll(() => seen.missingInLatest).toBeGreaterThan(0);
  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  gone = false;
  await validityMenu(page).click();
  await expect(page.getByRole('option', { name: daysText(7), exact: true })).toBeVisible();
  expect(seen.documents).toBe(2);
});

test('an offer tapped after the one reload, its sheet still gone, reloads again for the tap', async ({
  page,
}) => {
  const seen = await chunksGoneWhile(page, (documents) => documents <= 2);
  await page.goto(appOrigin());
  await expect.poll(() => seen.documents).toBe(2);
  await expect.poll(() => seen.missingInLatest).toBeGreaterThan(0);
  await page.getByText('฿49 · 7 วัน').click();
  await expect.poll(() => seen.documents).toBe(3);
  await page.getByText('฿49 · 7 วัน').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByText('*777*D7*1#')).toBeVisible();
});
