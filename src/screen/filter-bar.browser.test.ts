import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  page,
  rowTitles,
} from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import type { CatalogPage } from './catalog-page.ts';

afterEach(async () => {
  await cleanUp();
  await page.viewport(412, 915);
});

const offers = [
  { code: 'W7', days: 7, price: 49 },
  { code: 'M30', days: 30, price: 150 },
  { code: 'D0', days: 0, price: 10 },
  { code: 'X30', days: 30, price: 299 },
];

const loadedFilterPage = (host?: StandInHost) => loadedPage(offers, host);

const button = (name: string) => page.getByRole('button', { name, exact: true });
const menuItem = (name: string) => page.getByRole('menuitem', { name, exact: true });
const filterBar = (element: CatalogPage) =>
  element.renderRoot.querySelector('kl-filter-bar')?.renderRoot;
const codes = (element: CatalogPage) =>
  [...element.renderRoot.querySelectorAll<HTMLElement>('.row')].map((row) => row.dataset['code']);

describe('filter menus', () => {
  test('validity by touch and budget by keyboard narrow the list', async () => {
    const element = await loadedFilterPage();
    await button('ทุกระยะเวลา').click();
    await menuItem('30 วัน').click();
    await expect.poll(() => codes(element)).toEqual(['M30', 'X30']);
    await expect.element(button('30 วัน')).toBeVisible();

    (button('ทุกงบ').element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(menuItem('ไม่เกิน ฿150')).toBeVisible();
    // The menu moves focus to its first entry once it has opened.
    const budgetMenu = filterBar(element)?.querySelector('kl-choice-menu.budget')?.shadowRoot;
    const focused = () => budgetMenu?.activeElement;
    await expect.poll(() => focused()?.tagName).toBe('MD-MENU-ITEM');
    expect(focused()?.textContent?.trim()).toBe('ทุกงบ');
    // Entries: any, 50, 150: two steps down from the first.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    await expect.poll(() => codes(element)).toEqual(['M30']);
    expect(element.state.budgetFilter).toBe(150);
  });

  test('the validity entries are each validity once, ascending, after "any"', async () => {
    await loadedFilterPage();
    await button('ทุกระยะเวลา').click();
    await expect.element(menuItem('ทุกระยะเวลา')).toBeVisible();
    const names = await Promise.all(
      ['ทุกระยะเวลา', '0 วัน', '7 วัน', '30 วัน'].map((name) => menuItem(name).element()),
    );
    const all = await page.getByRole('menuitem').all();
    expect(all.map((item) => item.element())).toEqual(names);
  });

  test('choosing "0 วัน" means any validity and shows "ทุกระยะเวลา"', async () => {
    const element = await loadedFilterPage();
    await button('ทุกระยะเวลา').click();
    await menuItem('7 วัน').click();
    const validityMenu = filterBar(element)?.querySelector('kl-choice-menu.validity')?.shadowRoot;
    await expect.poll(() => validityMenu?.querySelector('md-menu')?.open).toBe(false);
    // This time by keyboard: the open menu focuses its first entry; "0 วัน" is the next.
    await button('7 วัน').click();
    await expect.poll(() => validityMenu?.activeElement?.tagName).toBe('MD-MENU-ITEM');
    await userEvent.keyboard('{ArrowDown}{Enter}');
    await expect.element(button('ทุกระยะเวลา')).toBeVisible();
    expect(codes(element)).toEqual(['W7', 'M30', 'D0', 'X30']);
  });

  test('a stored validity the new list lacks shows "any" and an empty list until "any" is chosen', async () => {
    const element = await loadedFilterPage();
    await button('ทุกระยะเวลา').click();
    await menuItem('7 วัน').click();
    await catalogueServer.enqueue({ body: catalogueText([{ code: 'M30', days: 30 }]) });
    await button('โหลดใหม่').click();
    await expect.element(page.getByText('ไม่มีโปรตรงกับตัวกรอง')).toBeVisible();
    await expect.element(button('ทุกระยะเวลา')).toBeVisible();
    expect(element.state.daysFilter).toBe(7);
    await button('ทุกระยะเวลา').click();
    await menuItem('ทุกระยะเวลา').click();
    await expect.poll(() => codes(element)).toEqual(['M30']);
  });

  test.each([
    { width: 412, lines: 1 },
    { width: 320, lines: 2 },
  ])('at $width px the filter bar takes $lines line(s)', async ({ width, lines }) => {
    await page.viewport(width, 800);
    const element = await loadedFilterPage();
    const items = [...(filterBar(element)?.children ?? [])];
    const tops = new Set(items.map((item) => Math.round(item.getBoundingClientRect().top)));
    const centres = new Set(
      items.map((item) => {
        const box = item.getBoundingClientRect();
        return Math.round(box.top + box.height / 2);
      }),
    );
    expect(items).toHaveLength(3);
    expect(centres.size).toBe(lines);
    expect(tops.size).toBeGreaterThanOrEqual(lines);
  });
});

describe('bookmarks', () => {
  const bookmarkOf = (element: CatalogPage, code: string) =>
    element.renderRoot.querySelector<HTMLElement>(`.row[data-code="${code}"] button[aria-pressed]`);

  test('bookmark then unbookmark sends two saves, and the button follows', async () => {
    const host = new StandInHost({ saved: () => ['OLD'], save: () => null });
    const element = await loadedFilterPage(host);
    await page.getByRole('button', { name: 'บันทึกโปร' }).first().click();
    await expect
      .element(page.getByRole('button', { name: 'นำออกจากรายการโปรที่บันทึก' }))
      .toBeVisible();
    bookmarkOf(element, 'W7')?.click();
    expect(host.savedLists).toEqual([['OLD', 'W7'], ['OLD']]);
  });

  test('two presses before the row is built again act on the same status', async () => {
    const host = new StandInHost({ saved: () => null, save: () => null });
    const element = await loadedFilterPage(host);
    const bookmark = bookmarkOf(element, 'M30');
    bookmark?.click();
    bookmark?.click();
    expect(host.savedLists).toEqual([['M30'], ['M30']]);
  });

  test('with the saved-only chip, the list shows saved rows; unbookmarking one removes it', async () => {
    const element = await loadedFilterPage();
    const chip = page.getByRole('button', { name: 'โปรที่บันทึก', exact: true });
    await chip.click();
    await expect.element(page.getByText('ไม่มีโปรตรงกับตัวกรอง')).toBeVisible();
    await chip.click();
    await expect.poll(() => codes(element)).toHaveLength(4);
    bookmarkOf(element, 'M30')?.click();
    bookmarkOf(element, 'X30')?.click();
    await chip.click();
    await expect.poll(() => codes(element)).toEqual(['M30', 'X30']);
    await page.getByRole('button', { name: 'นำออกจากรายการโปรที่บันทึก' }).first().click();
    await expect.poll(() => codes(element)).toEqual(['X30']);
  });

  test('a bookmark press is not a tap on the row', async () => {
    const element = await loadedFilterPage();
    await page.getByRole('button', { name: 'บันทึกโปร' }).first().click();
    expect(element.state.busy).toBe(false);
    expect(await catalogueServer.log()).toHaveLength(1);
    expect(rowTitles(element)).toHaveLength(4);
  });
});
