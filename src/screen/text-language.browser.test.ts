/*
 * Brings the page into two states full of text and checks the language its Thai is marked with.
 * The first table sweeps the whole body, open shadow roots included, for Thai whose nearest `lang`
 * is something else; the second picks out three elements while the sheet is open and wants exactly
 * `th` on them. The states wait until their popups are visible, because the sweep judges only what
 * is in the tree at that moment.
 */
import { afterEach, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  page,
  rowButton,
} from './testing/page-harness.ts';
import { daysText, filterButtonText, uiText } from '../../test/support/ui-texts.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import { rowOf } from './testing/text-geometry.ts';
import { languageOf, thaiTextsNotMarkedThai } from './testing/text-language.ts';

afterEach(cleanUp);

/**
 * The page with its row, its sheet open over it and a message shown: every text of the app's
 * own and of the offer on the screen at once.
 */
async function everythingShown() {
  const host = new StandInHost({ saved: () => null, save: () => null });
  const element = await loadedPage([{ code: 'A1', bonus: ['โซเชียลไม่อั้น'] }], host);
  // Queued before the click, because opening a row fetches the catalogue again; A1 is still in
  // this reply, so the sheet opens.
  await catalogueServer.enqueue({ body: catalogueText([{ code: 'A1', bonus: ['โซเชียลไม่อั้น'] }]) });
  (await rowButton(element, 'A1')).click();
  await expect.element(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: uiText.copy }).click();
  await expect.element(page.getByText(uiText.copied, { exact: true })).toBeVisible();
  return element;
}

/** The page with a bookmark's tooltip shown, and with a drop-down open. */
async function withPopups() {
  await loadedPage([{ code: 'A1' }]);
  await userEvent.hover(page.getByRole('button', { name: uiText.save }));
  await expect.element(page.getByText(uiText.save, { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: filterButtonText(uiText.daysFilter, uiText.anyDays) })
    .click();
  await expect.element(page.getByRole('option', { name: daysText(30) })).toBeVisible();
}

test.each([
  { state: 'the sheet open over the row, a message shown', reach: everythingShown },
  { state: 'a tooltip and a drop-down open', reach: withPopups },
])('every text that holds Thai is marked Thai: $state', async ({ reach }) => {
  await reach();
  // `languageOf` climbs as far as the root element, so a Thai document would let unmarked texts
  // pass the sweep below.
  expect(document.documentElement.lang).not.toMatch(/^th/);
  expect(thaiTextsNotMarkedThai(document.body)).toEqual([]);
});

test.each([
  {
    where: "a row's headline",
    find: () =>
      [...rowOf(pageElement(), 'A1').querySelectorAll('span')].find(reads('฿100 · 30 วัน')),
  },
  {
    where: "the sheet's heading",
    find: () => page.getByRole('heading', { name: '฿100 · 30 วัน' }).element(),
  },
  // The dialog's name is its own attribute: it is spoken in the dialog's language.
  {
    where: "the dialog's name",
    find: () => page.getByRole('dialog', { name: '฿100 · 30 วัน' }).element(),
  },
])('$where, "฿100 · 30 วัน", is marked Thai', async ({ find }) => {
  await everythingShown();
  const found = find();
  // The headline search yields undefined when no span matches; this reports that plainly before
  // the language is compared.
  expect(found).toBeDefined();
  expect(found && languageOf(found)).toBe('th');
});

function pageElement() {
  const element = document.querySelector('kl-catalog-page');
  if (!element) throw new Error('no page');
  return element;
}

/**
 * Format characters are dropped first, so a headline holding an invisible word joiner still equals
 * the plain text.
 */
const reads = (text: string) => (element: Element) =>
  element.textContent?.replace(/\p{Cf}/gu, '') === text;
