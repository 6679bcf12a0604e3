/*
 * Checks how an open validity menu takes input meant for something else: a tap outside it must
 * close the menu and do nothing more, and the back action must close it without leaving the page.
 * The tap tests run once per input device, each in a browser context of its own, and send raw
 * coordinates measured while the menu is open. The history tests use the default page and compare
 * the history state and length around each opening and closing.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { appOrigin, catalogueRequests, catalogueText, controlCatalogue } from './app.ts';
import { daysText, uiText } from '../test/support/ui-texts.ts';

/** Ten offers, so that rows stand well below the validity menu when it is open. */
const offers = catalogueText(
  Array.from({ length: 10 }, (_, i) => ({ code: `P${i}`, price: 10 + i, days: (i % 3) + 1 })),
);

/**
 * Only the start of the name is fixed, so the button is still found after a pick has changed the
 * value that follows.
 */
const validityButton = (page: Page) => page.getByRole('button', { name: /^ระยะเวลา / });
const validityMenu = (page: Page) => page.getByRole('listbox', { name: uiText.daysFilter });

/**
 * Touch support can only be set when a context is created, hence one per test; the caller has to
 * close it. Waiting for rows matters because the tests measure their positions next.
 */
async function newPage(browser: Browser, hasTouch: boolean) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: offers });
  await page.goto(appOrigin());
  await expect(page.getByRole('listitem')).not.toHaveCount(0);
  return { context, page };
}

async function openValidityMenu(page: Page) {
  await validityButton(page).click();
  await expect(validityMenu(page)).toBeVisible();
  await expect(validityButton(page)).toHaveAttribute('aria-expanded', 'true');
}

/** The middle of `target`'s box, checked to lie outside the open menu. */
async function pointOutsideMenu(page: Page, target: ReturnType<Page['getByRole']>) {
  const box = await target.boundingBox();
  // The menu's host draws no box of its own; its entries do.
  const entries = await page
    .getByRole('option')
    .evaluateAll((options) =>
      options.map((option) => option.getBoundingClientRect().toJSON() as DOMRect),
    );
  const { x, y } = centre(box);
  // Without entries, `Math.max()` gives -Infinity and the check below would pass for every point.
  expect(entries.length).toBeGreaterThan(0);
  const bottom = Math.max(...entries.map((entry) => entry.bottom));
  const right = Math.max(...entries.map((entry) => entry.right));
  // Only points below or to the right count as outside. With entries ending at y 300 and x 200, a
  // row centre at (206, 736) passes, while a point above the menu is refused.
  expect(y > bottom || x > right).toBe(true);
  return { x, y };
}

type Tap = (page: Page, point: { x: number; y: number }) => Promise<void>;

/**
 * Taps go to bare coordinates because a locator's click first waits for its target to receive the
 * events, which an open menu may prevent.
 */
const taps: { input: string; hasTouch: boolean; tap: Tap }[] = [
  { input: 'touch', hasTouch: true, tap: (page, { x, y }) => page.touchscreen.tap(x, y) },
  { input: 'mouse', hasTouch: false, tap: (page, { x, y }) => page.mouse.click(x, y) },
  {
    input: 'pen',
    hasTouch: false,
    // Playwright's mouse has no pointer type to set, so the pen goes through Chromium's protocol:
    // a press and a release at one point, each with a click count of 1, make one click.
    tap: async (page, { x, y }) => {
      const session = await page.context().newCDPSession(page);
      for (const type of ['mousePressed', 'mouseReleased'] as const) {
        await session.send('Input.dispatchMouseEvent', {
          type,
          x,
          y,
          button: 'left',
          clickCount: 1,
          pointerType: 'pen',
        });
      }
      await session.detach();
    },
  },
];

for (const { input, hasTouch, tap } of taps) {
  test(`a ${input} tap on a row outside an open menu only closes the menu`, async ({ browser }) => {
    const { context, page } = await newPage(browser, hasTouch);
    try {
      await openValidityMenu(page);
      const row = page.getByRole('listitem').nth(8).getByRole('button').first();
      await tap(page, await pointOutsideMenu(page, row));
      await expect(validityMenu(page)).toBeHidden();
      await expect(validityButton(page)).toHaveAttribute('aria-expanded', 'false');
      // The row did not open: no check started, no sheet.
      await expect(page.locator('main[aria-busy]')).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The one request is the page's own load. Opening a row asks the catalogue again, so a check
      // that had already finished would still show here as 2.
      expect(await catalogueRequests(page)).toBe(1);
      // A second tap, with the menu closed, opens the row as usual.
      await tap(page, await row.boundingBox().then((box) => centre(box)));
      await expect(page.getByRole('dialog')).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test(`a ${input} tap on a bookmark outside an open menu only closes the menu`, async ({
    browser,
  }) => {
    const { context, page } = await newPage(browser, hasTouch);
    try {
      await openValidityMenu(page);
      const bookmark = page.getByRole('listitem').nth(8).getByRole('button', { name: uiText.save });
      await tap(page, await pointOutsideMenu(page, bookmark));
      await expect(validityMenu(page)).toBeHidden();
      await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
      // With the menu closed, the same tap toggles it: the first one was not merely lost.
      await tap(page, await bookmark.boundingBox().then((box) => centre(box)));
      // Looked up afresh by its new name: once saved, the button no longer matches the `bookmark`
      // locator, which searches by the unsaved name.
      await expect(
        page.getByRole('listitem').nth(8).getByRole('button', { name: uiText.unsave }),
      ).toHaveAttribute('aria-pressed', 'true');
    } finally {
      await context.close();
    }
  });
}

/**
 * Throws on null, which `boundingBox` returns for an element that isn't visible. A box at (0, 700)
 * sized 412 by 72 gives (206, 736).
 */
function centre(box: { x: number; y: number; width: number; height: number } | null) {
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the back action with a menu open', () => {
  test.beforeEach(async ({ page }) => {
    await controlCatalogue(page, 'reset');
    await controlCatalogue(page, 'default', { body: offers });
    await page.goto(appOrigin());
    await expect(page.getByRole('listitem')).not.toHaveCount(0);
  });

  test('closes the menu and stays on the page', async ({ page }) => {
    const before = await page.evaluate(() => ({ length: history.length, state: history.state }));
    await openValidityMenu(page);
    // The open menu has a history entry of its own, so this step back uses up that entry and the
    // URL stays the same.
    await page.goBack();
    await expect(validityMenu(page)).toBeHidden();
    await expect(validityButton(page)).toHaveAttribute('aria-expanded', 'false');
    expect(page.url()).toBe(`${appOrigin()}/`);
    expect(await page.evaluate(() => history.state)).toEqual(before.state);
    // A second back leaves the page as it would have without the menu.
    await page.goBack();
    await expect(page).not.toHaveURL(`${appOrigin()}/`);
  });

  const closings: { by: string; close: (page: Page) => Promise<void> }[] = [
    { by: 'a pick', close: (page) => page.getByRole('option', { name: daysText(2) }).click() },
    { by: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { by: 'a tap outside', close: (page) => page.mouse.click(300, 800) },
  ];
  for (const { by, close } of closings) {
    test(`closed by ${by}, it takes its history entry off again`, async ({ page }) => {
      const before = await page.evaluate(() => history.state as unknown);
      let lengthAfterFirst = 0;
      // Going back doesn't shorten `history.length`, so the first round sets the baseline. From a
      // length of 2, opening makes 3 and closing leaves 3; the next opening replaces the forward
      // entry, so it stays 3. Entries left behind would give 3, 4, 5.
      for (let round = 0; round < 3; round++) {
        await openValidityMenu(page);
        await close(page);
        await expect(validityMenu(page)).toBeHidden();
        // Polled because stepping back in history is asynchronous: the menu can be hidden before
        // the earlier state has returned.
        await expect.poll(() => page.evaluate(() => history.state as unknown)).toEqual(before);
        const length = await page.evaluate(() => history.length);
        if (round === 0) lengthAfterFirst = length;
        expect(length).toBe(lengthAfterFirst);
      }
      // And the back action then leaves the page: no entry of the menu is left behind.
      await page.goBack();
      await expect(page).not.toHaveURL(`${appOrigin()}/`);
    });
  }
});
