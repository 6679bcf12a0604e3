import { expect, type Page } from '@playwright/test';
import { appOrigin, catalogueRequests } from '../app.ts';
import { filteredOffers, shownBudget, shownValidity, type PageModel } from './model.ts';
import { detailOf, titleOf, ussdOf } from './offers.ts';
import { readGeometry, type DrawnList, type PageGeometry } from './page-view.ts';
import type { User } from './user.ts';
import { storedCodes } from '../web-storage.ts';
import { filterButtonText, uiText } from '../../test/support/ui-texts.ts';

/** Nodes outside the list items the page may add over a run to those of its first list. */
const nodeGrowthBound = 400;

/** The page under test and what a run has learnt of its layout. */
export interface RealPage {
  readonly user: User;
  readonly page: Page;
  /** Another document of the app's origin in the same browser, as another tab of the app. */
  readonly otherTab: Page;
  /** Errors the page raised, in order. */
  readonly errors: string[];
  /** The list's row height and the offset of its first row, measured on the first list. */
  rowLayout: { readonly first: number; readonly height: number } | undefined;
  /**
   * Nodes outside list items when a list was first drawn with every part of the page built:
   * the elements and menus built after the first frames add their own trees when they come.
   */
  nodeBase: number | undefined;
}

/**
 * Waits until the page shows what the model says, retrying while the page is still drawing,
 * and fails with what still differs. The page is read as a whole each time, so every look
 * compares one consistent state.
 */
export async function untilPageMatches(real: RealPage, model: PageModel): Promise<void> {
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        last = await differences(real, model);
        return last;
      },
      { message: 'the page as the model has it', timeout: 5000 },
    )
    .toEqual([]);
  if (last.length > 0) throw new Error(last.join('\n'));
}

/**
 * Waits until the page has built every part it builds after its first frames, the moment its
 * node count takes its base: a page that never did would leave that count unchecked.
 */
export async function untilEveryPartBuilt(real: RealPage): Promise<void> {
  await expect
    .poll(async () => (await readGeometry(real.page, [uiText.save, uiText.unsave])).partsToCome, {
      message: 'every part of the page built',
      timeout: 10_000,
    })
    .toBe(0);
}

async function differences(real: RealPage, model: PageModel): Promise<string[]> {
  const { page } = real;
  const found: string[] = [];
  const origin = appOrigin();
  if (new URL(page.url()).origin !== origin) return [`the page left the app for ${page.url()}`];
  if (real.errors.length > 0) found.push(`page errors: ${real.errors.join(' | ')}`);

  const requests = await catalogueRequests(page);
  if (requests !== model.downloads) {
    found.push(`catalogue downloads: ${requests}, expected ${model.downloads}`);
  }
  const stored = await storedCodes(page);
  if (stored !== model.storage.text) {
    found.push(`web storage holds ${stored}, expected ${model.storage.text}`);
  }

  const visible = (locator: ReturnType<Page['getByRole']>) => locator.isVisible();
  const dialog = page.getByRole('dialog');
  const dialogShown = await visible(dialog);
  if (model.sheet) {
    if (!dialogShown) found.push('no sheet, expected one open');
    else {
      // Its content is slotted into it: read it as a screen reader does, in the flat tree.
      const text = (await dialog.ariaSnapshot()).replace(
        /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g,
        '',
      );
      const offer = model.sheet.offer;
      for (const part of [
        titleOf(offer),
        detailOf(offer),
        ussdOf(offer),
        uiText.dial,
        uiText.copy,
      ]) {
        if (!text.includes(part)) found.push(`the sheet lacks "${part}"`);
      }
    }
  } else if (dialogShown) found.push('a sheet is open, expected none');

  const progressbars = await page.getByRole('progressbar').count();
  const busyExpected = model.sheet !== undefined;
  if (busyExpected !== progressbars > 0) {
    found.push(
      `${progressbars} progress indicators, expected ${busyExpected ? 'the busy bar' : 'none'}`,
    );
  }
  if ((await page.getByRole('option').count()) > 0) found.push('a menu is open');

  const button = (name: string) => page.getByRole('button', { name, exact: true });
  if (model.shown.state === 'failed') {
    if (!(await visible(button(uiText.retry)))) found.push(`no "${uiText.retry}" button`);
    if (await visible(button(uiText.savedOnly))) found.push('a filter bar on a failed download');
    return found;
  }

  const offers = model.shown.offers;
  const validity = filterButtonText(uiText.daysFilter, shownValidity(model, offers));
  const budget = filterButtonText(uiText.budgetFilter, shownBudget(model));
  if (!(await visible(button(validity)))) found.push(`no drop-down "${validity}"`);
  if (!(await visible(button(budget)))) found.push(`no drop-down "${budget}"`);
  const chip = page.getByRole('button', {
    name: uiText.savedOnly,
    exact: true,
    pressed: model.savedOnly,
  });
  if (!(await visible(chip)))
    found.push(`no chip "${uiText.savedOnly}" pressed ${model.savedOnly}`);

  const geometry = await readGeometry(page, [uiText.save, uiText.unsave]);
  found.push(...listDifferences(real, model, geometry));
  const emptyShown = await page.getByText(uiText.emptyList, { exact: true }).isVisible();
  const emptyExpected = filteredOffers(model).length === 0;
  if (emptyShown !== emptyExpected) {
    found.push(`"${uiText.emptyList}" ${emptyShown ? 'shown' : 'missing'}`);
  }
  return found;
}

/**
 * The list items in view must be exactly the filtered offers that belong at the list's scroll
 * position: the item at content offset `first + k * height` shows offer k, and every offer whose
 * place meets the view is there, with its bookmark state.
 */
function listDifferences(real: RealPage, model: PageModel, geometry: PageGeometry): string[] {
  const expected = filteredOffers(model);
  const list = geometry.list;
  if (expected.length === 0) {
    return list && list.rows.length > 0 ? [`${list.rows.length} rows, expected none`] : [];
  }
  if (!list || list.rows.length === 0) return ['no rows, expected some'];
  const found: string[] = [];
  const firstRow = list.rows[0];
  if (!real.rowLayout && list.scrollTop === 0 && firstRow) {
    real.rowLayout = { first: firstRow.offset, height: firstRow.height };
  }
  const layout = real.rowLayout;
  if (!layout) return ['the first list seen was not at its top'];
  const outsideRows = geometry.nodes - geometry.rowNodes;
  if (geometry.partsToCome === 0) real.nodeBase ??= outsideRows;
  if (real.nodeBase !== undefined && outsideRows > real.nodeBase + nodeGrowthBound) {
    found.push(`${outsideRows} nodes outside rows, first ${real.nodeBase}`);
  }

  if (model.listAtTop && list.scrollTop !== 0) {
    found.push(`the list is scrolled to ${list.scrollTop}, expected its top`);
  }

  const inView = rowsInView(list);
  const places = expected
    .map((_, index) => index)
    .filter((index) => {
      const top = layout.first + index * layout.height;
      return top < list.scrollTop + list.viewHeight - 1 && top + layout.height > list.scrollTop + 1;
    });
  const drawn = new Map<number, (typeof inView)[number]>();
  for (const row of inView) {
    const index = Math.round((row.offset - layout.first) / layout.height);
    const misplaced = Math.abs(row.offset - (layout.first + index * layout.height)) > 1;
    if (misplaced || Math.abs(row.height - layout.height) > 1) {
      found.push(`a row "${row.lines.join(' / ')}" at ${row.offset}+${row.height}`);
      continue;
    }
    const offer = expected[index];
    if (!offer) {
      found.push(`row ${index} "${row.lines.join(' / ')}" beyond the ${expected.length} offers`);
      continue;
    }
    drawn.set(index, row);
    const lines = [titleOf(offer), detailOf(offer)];
    if (row.lines.join(' / ') !== lines.join(' / ')) {
      found.push(`row ${index} shows "${row.lines.join(' / ')}", expected "${lines.join(' / ')}"`);
    }
    const name = model.savedCodes.includes(offer.code) ? uiText.unsave : uiText.save;
    if (row.bookmark?.name !== name) {
      found.push(`row ${index} bookmark "${row.bookmark?.name}", expected "${name}"`);
    }
  }
  const missing = places.filter((index) => !drawn.has(index));
  if (missing.length > 0) found.push(`rows ${missing.join(', ')} missing from the view`);
  if (places.length === 0) found.push(`the view at ${list.scrollTop} holds no offer`);
  return found;
}

/** The drawn rows that meet the list's view. */
export function rowsInView(list: DrawnList) {
  return list.rows.filter(
    (row) =>
      row.offset < list.scrollTop + list.viewHeight - 1 &&
      row.offset + row.height > list.scrollTop + 1,
  );
}

/** The rows a finger can tap whole: inside the view from top to bottom. */
export function tappableRows(list: DrawnList) {
  return list.rows.filter(
    (row) =>
      row.offset >= list.scrollTop && row.offset + row.height <= list.scrollTop + list.viewHeight,
  );
}
