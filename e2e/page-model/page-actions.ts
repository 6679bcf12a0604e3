/* The page model's ways of reading and touching the real page that several commands share. */
import { expect } from '@playwright/test';
import fc from 'fast-check';
import { tappableRows, type RealPage } from './invariants.ts';
import {
  budgetChoices,
  filteredOffers,
  shownBudget,
  shownValidity,
  validityChoices,
  type PageModel,
} from './model.ts';
import { detailOf, titleOf, type ModelOffer } from './offers.ts';
import { readGeometry, untilAnimationsEnd, type DrawnRow, type Point } from './page-view.ts';
import { filterButtonText, uiText } from '../../test/support/ui-texts.ts';

/** A step of the model-based test: checked against the model, run on the real page. */
export type Command = fc.AsyncCommand<PageModel, RealPage>;

export const bookmarkNames = [uiText.save, uiText.unsave];

export function listShown(model: PageModel): boolean {
  return model.sheet === undefined && model.shown.state === 'loaded';
}

export function rowsShown(model: PageModel): boolean {
  return listShown(model) && filteredOffers(model).length > 0;
}

/** The filtered offer a drawn row stands for, by its two lines. */
export function offerOfRow(model: PageModel, row: DrawnRow): ModelOffer {
  const offer = filteredOffers(model).find(
    (candidate) => row.lines[0] === titleOf(candidate) && row.lines[1] === detailOf(candidate),
  );
  if (!offer) throw new Error(`no offer of the model reads "${row.lines.join(' / ')}"`);
  return offer;
}

export async function tappable(real: RealPage): Promise<DrawnRow[]> {
  const { list } = await readGeometry(real.page, bookmarkNames);
  if (!list) throw new Error('no list to tap');
  return tappableRows(list);
}

export function centreOf(
  box: { x: number; y: number; width: number; height: number } | null,
): Point {
  if (!box) throw new Error('nothing to tap there');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The drop-down button of `menu`, named by what it filters and the entry it shows. */
export function dropDown(real: RealPage, model: PageModel, menu: Menu) {
  if (model.shown.state !== 'loaded') throw new Error('no filter bar');
  const name =
    menu === 'days'
      ? filterButtonText(uiText.daysFilter, shownValidity(model, model.shown.offers))
      : filterButtonText(uiText.budgetFilter, shownBudget(model));
  return real.page.getByRole('button', { name, exact: true });
}

/** Taps a drop-down open and checks its entries; returns them with their boxes. */
export async function openMenu(real: RealPage, model: PageModel, menu: Menu) {
  if (model.shown.state !== 'loaded') throw new Error('no filter bar');
  await real.user.tap(centreOf(await dropDown(real, model, menu).boundingBox()));
  const options = real.page.getByRole('option');
  const choices = menu === 'days' ? validityChoices(model.shown.offers) : budgetChoices;
  await expect(options).toHaveCount(choices.length);
  await untilAnimationsEnd(real.page);
  // An entry's text sits in a slot: read it as a screen reader does, by its accessible name.
  for (const [index, choice] of choices.entries()) {
    await expect(options.nth(index)).toHaveAccessibleName(choice.label);
  }
  const shown = menu === 'days' ? shownValidity(model, model.shown.offers) : shownBudget(model);
  await expect(real.page.getByRole('option', { selected: true })).toHaveAccessibleName(shown);
  return { options, choices };
}

export type Menu = 'days' | 'budget';
