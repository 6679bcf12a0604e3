/*
 * Drives the filter bar of a loaded catalogue page by touch and keyboard, and checks three results
 * of a pick: the rows left in the list, the filter values in the page's state, and what a screen
 * reader hears. Controls are found by role and accessible name. A drop-down's name includes the
 * entry it shows, so finding it under a new name also proves that the pick went through. Menus
 * open, close and move focus asynchronously, so the tests wait for the focus or the entries to
 * settle before they send the next keys.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { accessibilityNodes } from '../ui/testing/accessibility-tree.ts';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  page,
  rowCodes,
} from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import type { CatalogPage } from './catalog-page.ts';
import { budgetText, daysText, filterButtonText, uiText } from '../../test/support/ui-texts.ts';

afterEach(async () => {
  await cleanUp();
  // The line-wrapping test changes the viewport, so the size is restored after every test.
  await page.viewport(412, 915);
});

/**
 * The values are picked to tell the filters apart: 30 days occurs twice, 0 days is present, and
 * the validities are not in ascending order. By price, a budget of 50 leaves W7 and D0, 150 adds
 * M30, and 300 takes all four.
 */
const offers = [
  { code: 'W7', days: 7, price: 49 },
  { code: 'M30', days: 30, price: 150 },
  { code: 'D0', days: 0, price: 10 },
  { code: 'X30', days: 30, price: 299 },
];

const loadedFilterPage = (host?: StandInHost) => loadedPage(offers, host);

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The match is exact because entry names can contain one another: "0 วัน" is also the end of "30
 * วัน".
 */
const menuItem = (name: string) => page.getByRole('option', { name, exact: true });
const codes = rowCodes;
/**
 * Steps through the page's shadow root into the filter bar's own, for the one check that needs the
 * focused element itself and not its name.
 */
const filterBar = (element: CatalogPage) =>
  element.renderRoot.querySelector('kl-filter-bar')?.renderRoot;
/** The names of the menu entries a screen reader finds, in their order. */
const menuEntries = async () =>
  (await accessibilityNodes()).filter((node) => node.role === 'option').map((node) => node.name);
/** The name of what has the keyboard focus, as a screen reader hears it. */
const focusedName = async () =>
  (await accessibilityNodes()).find(
    (node) => node.properties.get('focused') === true && node.role !== 'RootWebArea',
  )?.name;

describe('filter menus', () => {
  test('validity by touch and budget by keyboard narrow the list', async () => {
    const element = await loadedFilterPage();
    await button(filterButtonText(uiText.daysFilter, uiText.anyDays)).click();
    await menuItem(daysText(30)).click();
    // Both 30-day offers stay, in catalogue order. The budget of 150 then drops X30 at 299 and
    // keeps M30, whose price equals the limit.
    await expect.poll(() => codes(element)).toEqual(['M30', 'X30']);
    await expect.element(button(filterButtonText(uiText.daysFilter, daysText(30)))).toBeVisible();

    (
      button(filterButtonText(uiText.budgetFilter, uiText.anyBudget)).element() as HTMLElement
    ).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(menuItem(budgetText(150))).toBeVisible();
    // The menu moves focus to its first entry once it has opened.
    await expect.poll(focusedName).toBe(uiText.anyBudget);
    // Entries: any, 50, 150: two steps down from the first.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    await expect.poll(() => codes(element)).toEqual(['M30']);
    // The state holds the limit as a number, apart from the label that the button shows.
    expect(element.state.budgetFilter).toBe(150);
  });

  // The offers give 7, 30, 0 and 30 days, so the menu has to sort them and merge the two 30s.
  test('the validity entries are each validity once, ascending, after "any"', async () => {
    await loadedFilterPage();
    await button(filterButtonText(uiText.daysFilter, uiText.anyDays)).click();
    await expect
      .poll(menuEntries)
      .toEqual([uiText.anyDays, daysText(0), daysText(7), daysText(30)]);
  });

  test.each([
    {
      filter: 'a budget',
      // Under 50 only the offers at 49 and 10 remain.
      narrow: async () => {
        await button(filterButtonText(uiText.budgetFilter, uiText.anyBudget)).click();
        await menuItem(budgetText(50)).click();
      },
      left: ['W7', 'D0'],
    },
    {
      filter: 'saved only',
      // The first save button belongs to W7, the first row, so that is the row left once the chip
      // filters.
      narrow: async () => {
        await page.getByRole('button', { name: uiText.save }).first().click();
        await page.getByRole('button', { name: uiText.savedOnly, exact: true }).click();
      },
      left: ['W7'],
    },
  ])('with $filter on, the validity entries still come from the whole list', async (case_) => {
    const element = await loadedFilterPage(
      new StandInHost({ saved: () => null, save: () => null }),
    );
    await case_.narrow();
    await expect.poll(() => codes(element)).toEqual(case_.left);
    // No 30-day offer is left in the list in either case, so the entry for 30 days can come only
    // from the whole catalogue.
    await button(filterButtonText(uiText.daysFilter, uiText.anyDays)).click();
    await expect
      .poll(menuEntries)
      .toEqual([uiText.anyDays, daysText(0), daysText(7), daysText(30)]);
  });

  test('choosing the entry for 0 days means any validity and shows "any validity"', async () => {
    const element = await loadedFilterPage();
    await button(filterButtonText(uiText.daysFilter, uiText.anyDays)).click();
    // Another validity is chosen first, so that the later pick of 0 days has a visible filter to
    // undo.
    await menuItem(daysText(7)).click();
    // The button toggles its menu, so the test waits until the entries are gone. A click on a menu
    // still open would close it instead of opening it again.
    await expect.poll(menuEntries).toEqual([]);
    // This time by keyboard: the open menu focuses its first entry; the entry for 0 days is the next.
    await button(filterButtonText(uiText.daysFilter, daysText(7))).click();
    await expect.poll(focusedName).toBe(uiText.anyDays);
    // One step down from "any" is the entry for 0 days, as the entries ascend.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    await expect.element(button(filterButtonText(uiText.daysFilter, uiText.anyDays))).toBeVisible();
    // Had 0 been taken as a validity of its own, D0 would be the only row left.
    await expect.poll(() => codes(element)).toEqual(['W7', 'M30', 'D0', 'X30']);
  });

  test('a stored validity the new list lacks shows "any" and an empty list until "any" is chosen', async () => {
    const element = await loadedFilterPage();
    await button(filterButtonText(uiText.daysFilter, uiText.anyDays)).click();
    await menuItem(daysText(7)).click();
    // The answer is queued before the reload that takes it. Its single offer lasts 30 days, so the
    // chosen 7 has no entry in the new menu.
    await catalogueServer.enqueue({ body: catalogueText([{ code: 'M30', days: 30 }]) });
    await button(uiText.reload).click();
    await expect.element(page.getByText(uiText.emptyList)).toBeVisible();
    await expect.element(button(filterButtonText(uiText.daysFilter, uiText.anyDays))).toBeVisible();
    // The button falls back to "any" while the filter itself stays at 7, which is why the list is
    // empty.
    expect(element.state.daysFilter).toBe(7);
    await button(filterButtonText(uiText.daysFilter, uiText.anyDays)).click();
    // This picks the entry the button already shows. It works because the menu reports every pick,
    // where a select would report no change and leave the list empty.
    await menuItem(uiText.anyDays).click();
    await expect.poll(() => codes(element)).toEqual(['M30']);
  });

  test.each([
    { width: 412, lines: 1 },
    { width: 320, lines: 2 },
  ])('at $width px the filter bar takes $lines line(s)', async ({ width, lines }) => {
    // The width is set before the page loads, so the bar is laid out at that width from the start.
    await page.viewport(width, 800);
    await loadedFilterPage();
    const items = [
      button(filterButtonText(uiText.daysFilter, uiText.anyDays)),
      button(filterButtonText(uiText.budgetFilter, uiText.anyBudget)),
      button(uiText.savedOnly),
    ].map((control) => control.element());
    const tops = new Set(items.map((item) => Math.round(item.getBoundingClientRect().top)));
    // Lines are counted by the controls' vertical centres, which agree within a line even where
    // heights differ. Rounding keeps fractions of a pixel from counting as another line.
    const centres = new Set(
      items.map((item) => {
        const box = item.getBoundingClientRect();
        return Math.round(box.top + box.height / 2);
      }),
    );
    expect(items).toHaveLength(3);
    expect(centres.size).toBe(lines);
    // Tops may differ within one line when a control is taller than its neighbour, so their number
    // is only bounded from below.
    expect(tops.size).toBeGreaterThanOrEqual(lines);
  });
});

describe('the saved-only chip', () => {
  test('is a toggle button, heard as pressed while it filters', async () => {
    await loadedFilterPage();
    // The pressed state is part of the search, so finding the chip at all proves what a screen
    // reader is told about it.
    const chip = (pressed: boolean) =>
      page.getByRole('button', { name: uiText.savedOnly, exact: true, pressed });
    await expect.element(chip(false)).toBeVisible();
    await chip(false).click();
    await expect.element(chip(true)).toBeVisible();
    // Nothing has been saved in this test, so filtering by saved offers empties the list.
    await expect.element(page.getByText(uiText.emptyList)).toBeVisible();
    await chip(true).click();
    await expect.element(chip(false)).toBeVisible();
  });
});

describe('the filter menus as a screen reader hears them', () => {
  test('each button says what it filters and what it shows, its label only what it shows', async () => {
    await loadedFilterPage();
    // The quoted part is the accessible name and the part after the colon is the visible label.
    // The rows are not listed, since a snapshot without a rule for its children accepts further
    // ones.
    await expect.element(page.getByRole('main')).toMatchAriaInlineSnapshot(`
      - main:
        - button "ระยะเวลา ทุกระยะเวลา": ทุกระยะเวลา
        - button "งบ ทุกงบ": ทุกงบ
        - button "โปรที่บันทึก"
    `);
    await button(filterButtonText(uiText.daysFilter, uiText.anyDays)).click();
    await menuItem(daysText(30)).click();
    await button(filterButtonText(uiText.budgetFilter, uiText.anyBudget)).click();
    await menuItem(budgetText(150)).click();
    // After both picks the names still start with what is filtered, and only the part for the
    // shown entry has changed.
    await expect.element(page.getByRole('main')).toMatchAriaInlineSnapshot(`
      - main:
        - button "ระยะเวลา 30 วัน": 30 วัน
        - button "งบ ไม่เกิน ฿150": ไม่เกิน ฿150
        - button "โปรที่บันทึก"
    `);
  });

  test('the open menu is a listbox of its entries, the one shown selected', async () => {
    await loadedFilterPage();
    await button(filterButtonText(uiText.daysFilter, uiText.anyDays)).click();
    // A pick other than the first entry comes first, so the selected option in the snapshot cannot
    // be a mere default.
    await menuItem(daysText(7)).click();
    await button(filterButtonText(uiText.daysFilter, daysText(7))).click();
    // The rule that children must be equal makes the snapshot fail on an extra entry as well as on
    // a missing one.
    await expect.element(page.getByRole('listbox', { name: uiText.daysFilter }))
      .toMatchAriaInlineSnapshot(`
      - listbox "ระยะเวลา":
        - /children: equal
        - option "ทุกระยะเวลา"
        - option "0 วัน"
        - option "7 วัน" [selected]
        - option "30 วัน"
    `);
  });

  // The budget entries run any, 50, 150, 300, so three steps down from the first reach 300.
  test.each([
    { how: 'touch', pick: () => menuItem(budgetText(300)).click() },
    { how: 'keyboard', pick: () => userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{Enter}') },
  ])('a pick by $how moves the selection and the button name with it', async ({ pick }) => {
    const element = await loadedFilterPage();
    const budget = button(filterButtonText(uiText.budgetFilter, uiText.anyBudget));
    await expect.element(budget).toBeVisible();
    // Focus is set directly and the menu opened with Enter for both ways of picking, so the cases
    // differ only in the pick itself.
    (budget.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect
      .element(page.getByRole('option', { name: uiText.anyBudget, selected: true }))
      .toBeVisible();
    // The open menu has moved focus to its first entry; the fourth is 300.
    const budgetMenu = filterBar(element)?.querySelector('kl-choice-menu.budget')?.shadowRoot;
    // The focus is read from the menu's own shadow root, because the document's active element
    // would stop at the outermost host. Arrow keys sent before an entry has the focus would not
    // count from the first one.
    await expect.poll(() => budgetMenu?.activeElement?.tagName).toBe('MD-MENU-ITEM');
    await pick();
    await expect
      .element(button(filterButtonText(uiText.budgetFilter, budgetText(300))))
      .toBeVisible();
    await button(filterButtonText(uiText.budgetFilter, budgetText(300))).click();
    await expect
      .element(page.getByRole('option', { name: budgetText(300), selected: true }))
      .toBeVisible();
    // A single selected option means that "any" gave up its mark when 300 took it.
    expect(page.getByRole('option', { selected: true }).all()).toHaveLength(1);
  });
});

describe('keys on a focused entry of an open menu', () => {
  // Each drop-down with its third entry, the one the keys act on, the rows it leaves, and the
  // control after it in the bar.
  const dropDowns = [
    {
      menu: 'validity',
      filterName: uiText.daysFilter,
      shown: uiText.anyDays,
      third: daysText(7),
      narrowed: ['W7'],
      next: filterButtonText(uiText.budgetFilter, uiText.anyBudget),
    },
    {
      menu: 'budget',
      filterName: uiText.budgetFilter,
      shown: uiText.anyBudget,
      third: budgetText(150),
      narrowed: ['W7', 'M30', 'D0'],
      next: uiText.savedOnly,
    },
  ];
  const keys = [
    // Focus goes back to the drop-down, or on to the next control.
    { key: 'Escape', picks: false, focusMovesOn: false, outcome: 'closes the menu, picks nothing' },
    { key: 'Tab', picks: false, focusMovesOn: true, outcome: 'closes the menu, picks nothing' },
    { key: 'Enter', picks: true, focusMovesOn: false, outcome: 'picks the entry' },
  ];
  // Two drop-downs with three keys each make six cases.
  const cases = dropDowns.flatMap((dropDown) => keys.map((key) => ({ ...dropDown, ...key })));

  test.each(cases)(
    '$key on a focused entry of the $menu menu $outcome',
    async ({ filterName, shown, third, narrowed, next, key, picks, focusMovesOn }) => {
      const element = await loadedFilterPage();
      // Both filters are kept for comparison, so a key that wrongly changed the other filter would
      // be noticed too.
      const before = { days: element.state.daysFilter, budget: element.state.budgetFilter };
      const dropDown = button(filterButtonText(filterName, shown));
      (dropDown.element() as HTMLElement).focus();
      await userEvent.keyboard('{Enter}');
      // The closed button's name starts with the filter's name, so the bare entry name is heard
      // only once the focus is inside the menu.
      await expect.poll(focusedName).toBe(shown);
      await userEvent.keyboard('{ArrowDown}{ArrowDown}');
      // Two steps lead from "any" over 0 to 7 days, or from "any" over 50 to 150.
      await expect.poll(focusedName).toBe(third);

      await userEvent.keyboard(`{${key}}`);
      await expect.poll(menuEntries).toEqual([]);
      // A pick renames the button the focus returns to. Enter on 7 days, for example, turns its
      // name into "ระยะเวลา 7 วัน".
      const dropDownNow = filterButtonText(filterName, picks ? third : shown);
      await expect.poll(focusedName).toBe(focusMovesOn ? next : dropDownNow);
      // The page's pending update is finished first, so a pick made by mistake would already show
      // in the checks below that expect no change.
      await element.updateComplete;
      if (picks) {
        await expect.element(button(filterButtonText(filterName, third))).toBeVisible();
        await expect.poll(() => codes(element)).toEqual(narrowed);
      } else {
        expect({ days: element.state.daysFilter, budget: element.state.budgetFilter }).toEqual(
          before,
        );
        await expect.element(dropDown).toBeVisible();
        // With nothing picked, all four rows are still there in catalogue order.
        expect(codes(element)).toEqual(['W7', 'M30', 'D0', 'X30']);
      }
    },
  );
});
