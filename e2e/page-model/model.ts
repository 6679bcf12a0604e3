import type { ModelOffer } from './offers.ts';
import { budgetText, uiText } from '../../test/support/ui-texts.ts';

/*
 * What the page should show, written from the page's rules alone: the filter rule, the menus'
 * entries and the texts users read are spelt out here, not taken from the app's code.
 */

/** What the body shows: the list of the last download that delivered, or the retry button. */
export type ShownCatalogue =
  | { readonly state: 'loaded'; readonly offers: readonly ModelOffer[] }
  | { readonly state: 'failed' };

/** An open sheet: the fresh record of the offer the user opened. */
export interface OpenSheet {
  readonly offer: ModelOffer;
}

export interface PageModel {
  /** The catalogue the server gives every download nothing else is queued for. */
  served: readonly ModelOffer[];
  /** Failures queued for the next downloads. */
  queuedFailures: number;
  /** Downloads the page has made so far: only the user's actions start one. */
  downloads: number;
  shown: ShownCatalogue;
  /** Bookmarked codes in the order they were added. */
  savedCodes: string[];
  daysFilter: number;
  budgetFilter: number;
  savedOnly: boolean;
  /**
   * Whether the list shows from its first row: a list drawn anew does, and so does one whose
   * filter the user has just changed, until it is scrolled. A fresh catalogue from the check
   * of an opened offer leaves the list where it was.
   */
  listAtTop: boolean;
  sheet: OpenSheet | undefined;
  /** Messages the page has been asked to show since it was loaded, in order. */
  messages: string[];
}

export const texts = {
  anyValidity: uiText.anyDays,
  anyBudget: uiText.anyBudget,
  savedOnly: uiText.savedOnly,
  emptyList: uiText.emptyList,
  retry: uiText.retry,
  reload: uiText.reload,
  save: uiText.save,
  unsave: uiText.unsave,
  gone: uiText.gone,
  checkFailed: uiText.checkFailed,
  dial: uiText.dial,
  copy: uiText.copy,
} as const;

/** The budget menu's entries, fixed. */
export const budgetChoices: readonly { value: number; label: string }[] = [
  { value: 0, label: uiText.anyBudget },
  { value: 50, label: budgetText(50) },
  { value: 150, label: budgetText(150) },
  { value: 300, label: budgetText(300) },
  { value: 500, label: budgetText(500) },
];

/** The validity menu's entries: "any" first, then each distinct validity of the list, ascending. */
export function validityChoices(offers: readonly ModelOffer[]): { value: number; label: string }[] {
  const distinct = [...new Set(offers.map((offer) => offer.days))].sort((a, b) => a - b);
  return [
    { value: 0, label: texts.anyValidity },
    ...distinct.map((days) => ({ value: days, label: `${days} วัน` })),
  ];
}

/** The entry the validity menu shows: the stored validity when the list has it, else "any". */
export function shownValidity(model: PageModel, offers: readonly ModelOffer[]): string {
  const choices = validityChoices(offers);
  return choices.find((choice) => choice.value === model.daysFilter)?.label ?? texts.anyValidity;
}

export function shownBudget(model: PageModel): string {
  return budgetChoices.find((choice) => choice.value === model.budgetFilter)?.label ?? '';
}

/** The offers the list shows, in catalogue order. */
export function filteredOffers(model: PageModel): readonly ModelOffer[] {
  if (model.shown.state !== 'loaded') return [];
  return model.shown.offers.filter(
    (offer) =>
      (model.daysFilter === 0 || offer.days === model.daysFilter) &&
      (model.budgetFilter === 0 || offer.price <= model.budgetFilter) &&
      (!model.savedOnly || model.savedCodes.includes(offer.code)),
  );
}

/** The model of a page just loaded (or reloaded by the browser), before its first download. */
export function freshPage(
  served: readonly ModelOffer[],
  savedCodes: readonly string[],
  queuedFailures: number,
  downloads: number,
): PageModel {
  return {
    served,
    queuedFailures,
    downloads,
    shown: { state: 'failed' },
    savedCodes: [...savedCodes],
    daysFilter: 0,
    budgetFilter: 0,
    savedOnly: false,
    listAtTop: true,
    sheet: undefined,
    messages: [],
  };
}

/** One download as the server answers it: a queued failure first, else the served catalogue. */
export function download(model: PageModel): ShownCatalogue {
  model.downloads += 1;
  if (model.queuedFailures > 0) {
    model.queuedFailures -= 1;
    return { state: 'failed' };
  }
  return { state: 'loaded', offers: model.served };
}

/** Adds or removes `code`; a code added again goes to the end. */
export function toggleSaved(model: PageModel, code: string): void {
  const at = model.savedCodes.indexOf(code);
  if (at >= 0) model.savedCodes.splice(at, 1);
  else model.savedCodes.push(code);
}
