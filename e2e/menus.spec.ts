import { expect, test, type Browser, type Page } from '@playwright/test';
import { appOrigin, catalogueRequests, catalogueText, controlCatalogue } from './app.ts';

/** Ten offers, so that rows stand well below the validity menu when it is open. */
const offers = catalogueText(
  Array.from({ length: 10 }, (_, i) => ({ code: `P${i}`, price: 10 + i, days: (i % 3) + 1 })),
);

const validityButton = (page: Page) => page.getByRole('button', { name: /^ระยะเวลา / });
const validityMenu = (page: Page) => page.getByRole('listbox', { name: 'ระยะเวลา' });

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
  expect(entries.length).toBeGreaterThan(0);
  const bottom = Math.max(...entries.map((entry) => entry.bottom));
  const right = Math.max(...entries.map((entry) => entry.right));
  expect(y > bottom || x > right).toBe(true);
  return { x, y };
}

type Tap = (page: Page, point: { x: number; y: number }) => Promise<void>;

const taps: { input: string; hasTouch: boolean; tap: Tap }[] = [
  { input: 'touch', hasTouch: true, tap: (page, { x, y }) => page.touchscreen.tap(x, y) },
  { input: 'mouse', hasTouch: false, tap: (page, { x, y }) => page.mouse.click(x, y) },
  {
    input: 'pen',
    hasTouch: false,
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
      const bookmark = page.getByRole('listitem').nth(8).getByRole('button', { name: 'บันทึกโปร' });
      await tap(page, await pointOutsideMenu(page, bookmark));
      await expect(validityMenu(page)).toBeHidden();
      await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
      // With the menu closed, the same tap toggles it: the first one was not merely lost.
      await tap(page, await bookmark.boundingBox().then((box) => centre(box)));
      await expect(
        page.getByRole('listitem').nth(8).getByRole('button', { name: 'นำออกจากรายการโปรที่บันทึก' }),
      ).toHaveAttribute('aria-pressed', 'true');
    } finally {
      await context.close();
    }
  });
}

function centre(box: { x: number; y: number; width: number; height: number } | null) {
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
