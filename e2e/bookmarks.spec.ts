import { expect, test, type Page } from '@playwright/test';
import { uiText } from '../test/support/ui-texts.ts';
import { appOrigin, controlCatalogue, sampleOffers } from './app.ts';
import { fillStorage, freeStorage, storedCodes } from './web-storage.ts';

// Every load asks the server for the app alike; the offline start has tests of its own.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: sampleOffers });
});

/** The sample's two offers, by their rows' headlines. */
const offers = { D7: '฿49 · 7 วัน', M30: '฿150 · 30 วัน' } as const;
type Code = keyof typeof offers;

/** The bookmark button of the row of `code`, by the name it has when the offer is `saved`. */
function bookmark(page: Page, code: Code, saved: boolean) {
  return page
    .getByRole('listitem')
    .filter({ hasText: offers[code] })
    .getByRole('button', { name: saved ? uiText.unsave : uiText.save, exact: true });
}

/** Waits until the rows of `page` show the bookmarks of `saved` and no other. */
async function showsSaved(page: Page, saved: readonly Code[]) {
  for (const code of Object.keys(offers) as Code[]) {
    await expect(bookmark(page, code, saved.includes(code))).toBeVisible();
  }
}

async function openApp(page: Page) {
  await page.goto(appOrigin());
  await showsSaved(page, []);
}

test('two tabs keep what either bookmarked, and an unbookmark in one shows in the other', async ({
  page,
}) => {
  const first = page;
  const second = await page.context().newPage();
  await openApp(first);
  await openApp(second);

  await bookmark(first, 'D7', false).click();
  await showsSaved(first, ['D7']);
  await showsSaved(second, ['D7']);
  await bookmark(second, 'M30', false).click();
  await showsSaved(second, ['D7', 'M30']);
  await showsSaved(first, ['D7', 'M30']);
  expect(await storedCodes(first)).toBe('["D7","M30"]');

  await first.reload();
  await showsSaved(first, ['D7', 'M30']);
  await bookmark(second, 'D7', true).click();
  await showsSaved(first, ['M30']);
  expect(await storedCodes(first)).toBe('["M30"]');
});

test('a bookmark that full storage refuses is said and shown unsaved, also after a reload', async ({
  page,
}) => {
  await openApp(page);
  await fillStorage(page);
  await bookmark(page, 'D7', false).click();
  await expect(page.getByRole('status')).toHaveText(uiText.saveFailed);
  await showsSaved(page, []);
  expect(await storedCodes(page)).toBeNull();

  await page.reload();
  await showsSaved(page, []);
  await freeStorage(page);
  await bookmark(page, 'D7', false).click();
  await showsSaved(page, ['D7']);
  expect(await storedCodes(page)).toBe('["D7"]');
});
