import { expect, test, type Browser, type Page } from '@playwright/test';
import { uiText } from '../test/support/ui-texts.ts';
import { appOrigin, catalogueText, controlCatalogue, sampleOffers } from './app.ts';
import { untilAnimationsEnd } from './page-model/page-view.ts';
import { User } from './page-model/user.ts';

/*
 * A sheet flicked away by touch, then a tap soon after on what the sheet uncovered: every tap
 * does what it would do on a page that never had a sheet. Touch goes through Chromium's own
 * input pipeline (CDP touch events), so its scrolls, flings and taps are the browser's.
 */

/** A phone-sized touch page on the app with the two sample offers. */
async function touchPage(browser: Browser, cpuSlowdown: number, catalogue = sampleOffers) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: catalogue });
  await page.goto(appOrigin());
  if (cpuSlowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page, user: await User.of(page) };
}

async function centreOf(page: Page, locator: ReturnType<Page['getByRole']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const row49 = (page: Page) => page.getByRole('listitem').filter({ hasText: '฿49 · 7 วัน' });
const row150 = (page: Page) => page.getByRole('listitem').filter({ hasText: '฿150 · 30 วัน' });

/** What a tap after the flick aims at, and what it must have done. */
const targets = {
  'the other row': {
    aim: (page: Page) => centreOf(page, row150(page).getByRole('button').first()),
    done: (page: Page) => expect(page.getByRole('dialog', { name: '฿150 · 30 วัน' })).toBeVisible(),
  },
  'the saved-only chip': {
    aim: (page: Page) => centreOf(page, page.getByRole('button', { name: uiText.savedOnly })),
    done: (page: Page) =>
      expect(page.getByRole('button', { name: uiText.savedOnly })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
  },
};

/** Where the flick starts: the drag handle, or the content at its top. */
const flickStarts = {
  'the drag handle': (sheet: { y: number }) => sheet.y + 24,
  'the content': (sheet: { y: number }) => sheet.y + 80,
};

const cases = [1, 4].flatMap((cpuSlowdown) =>
  (['the drag handle', 'the content'] as const).flatMap((from) =>
    (['the other row', 'the saved-only chip'] as const).flatMap((target) =>
      [150, 400, 900].map((delay) => ({ cpuSlowdown, from, target, delay })),
    ),
  ),
);

for (const { cpuSlowdown, from, target, delay } of cases) {
  test(`a flick from ${from} closes the sheet; a tap on ${target} ${delay} ms later acts (${cpuSlowdown}x CPU)`, async ({
    browser,
  }) => {
    const { context, page, user } = await touchPage(browser, cpuSlowdown);
    try {
      await user.tap(await centreOf(page, row49(page).getByRole('button').first()));
      const dialog = page.getByRole('dialog', { name: '฿49 · 7 วัน' });
      await expect(dialog).toBeVisible();
      await untilAnimationsEnd(page);
      const sheet = await dialog.boundingBox();
      if (!sheet) throw new Error('no sheet');
      const aim = await targets[target].aim(page);
      // Fast: 150 px in four frames, let go while still moving.
      await user.drag({ x: sheet.x + sheet.width / 2, y: flickStarts[from](sheet) }, 150, {
        steps: 4,
      });
      // The delay is what is under test: how soon after the flick the tap comes.
      await new Promise((resolve) => setTimeout(resolve, delay));
      await user.tap(aim);
      await targets[target].done(page);
    } finally {
      await context.close();
    }
  });
}

test("touch still scrolls a tall sheet's content, both ways, without closing it", async ({
  browser,
}) => {
  const bonus = Array.from({ length: 40 }, (_, i) => `โบนัส ${i + 1}`);
  const { context, page, user } = await touchPage(
    browser,
    1,
    catalogueText([{ code: 'LONG', price: 99, days: 7, bonus }]),
  );
  try {
    await user.tap(await centreOf(page, page.getByRole('listitem').getByRole('button').first()));
    const dialog = page.getByRole('dialog', { name: '฿99 · 7 วัน' });
    await expect(dialog).toBeVisible();
    await untilAnimationsEnd(page);
    const sheet = await dialog.boundingBox();
    if (!sheet) throw new Error('no sheet');
    const content = page.locator('kl-bottom-sheet .content');
    const scrolled = () => content.evaluate((element) => element.scrollTop);
    const inContent = { x: sheet.x + sheet.width / 2, y: sheet.y + sheet.height - 40 };
    await user.drag(inContent, -200, { rest: true });
    await expect.poll(scrolled).toBeGreaterThan(100);
    await user.drag({ ...inContent, y: sheet.y + 80 }, 300, { rest: true });
    await expect.poll(scrolled).toBe(0);
    await expect(dialog).toBeVisible();
    expect(await dialog.boundingBox()).toEqual(sheet);
  } finally {
    await context.close();
  }
});
