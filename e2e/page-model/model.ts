import type { ModelOffer } from './offers.ts';
import { savedCodesKey } from '../web-storage.ts';
import { budgetText, uiText } from '../../test/support/ui-texts.ts';

/*
 * What the page should show, written from the page's rules alone: the filter rule and the menus'
 * entries are spelt out here, the texts users read come from the tests' own table
 * (`test/support/ui-texts.ts`), none of it from the app's code.
 */

/** What the body shows: the list of the last download that delivered, or the retry button. */
export type ShownCatalogue =
  | { readonly state: 'loaded'; readonly offers: readonly ModelOffer[] }
  | { readonly state: 'failed' };

/** An open sheet: the fresh record of the offer the user opened. */
export interface OpenSheet {
  readonly offer: ModelOffer;
}

/** The origin's web storage: it outlives the page, and the other tab shares it. */
export interface WebStorageModel {
  /** The text the saved codes are stored as; null until the first save. */
  text: string | null;
  /** While the storage is full, the most characters the codes' key and text may take. */
  capacity: number | undefined;
}

export interface PageModel {
  /** The catalogue the server gives every download nothing else is queued for. */
  served: readonly ModelOffer[];
  /** Failures queued for the next downloads. */
  queuedFailures: number;
  /** Downloads the page has made so far: only the user's actions start one. */
  downloads: number;
  shown: ShownCatalogue;
  storage: WebStorageModel;
  /** Bookmarked codes in the order they were added: always the list the storage holds. */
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
    { value: 0, label: uiText.anyDays },
    ...distinct.map((days) => ({ value: days, label: `${days} วัน` })),
  ];
}

/** The entry the validity menu shows: the stored validity when the list has it, else "any". */
export function shownValidity(model: PageModel, offers: readonly ModelOffer[]): string {
  const choices = validityChoices(offers);
  return choices.find((choice) => choice.value === model.daysFilter)?.label ?? uiText.anyDays;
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
  storage: WebStorageModel,
  queuedFailures: number,
  downloads: number,
): PageModel {
  return {
    served,
    queuedFailures,
    downloads,
    shown: { state: 'failed' },
    storage,
    savedCodes: storedList(storage),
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

/** An empty storage with room to spare. */
export function emptyStorage(): WebStorageModel {
  return { text: null, capacity: undefined };
}

/** The codes the storage holds. */
export function storedList(storage: WebStorageModel): string[] {
  return storage.text === null ? [] : (JSON.parse(storage.text) as string[]);
}

/** Fills the storage to its last character: from then on the codes may take no more room. */
export function fillStorage(storage: WebStorageModel): void {
  storage.capacity = storage.text === null ? 0 : savedCodesKey.length + storage.text.length;
}

/**
 * A bookmark pressed on the page: the list with `code` added or removed is saved, or, when the
 * storage has no room for it, the page says so and keeps the list the storage holds.
 */
export function pressBookmark(model: PageModel, code: string): void {
  const list = toggled(model.savedCodes, code);
  if (store(model.storage, list)) model.savedCodes = list;
  else model.messages.push(uiText.saveFailed);
}

/**
 * The other tab adds or removes `code` in the list it reads, in a storage with room for it;
 * the page takes what it saves.
 */
export function otherTabToggles(model: PageModel, code: string): void {
  const list = toggled(storedList(model.storage), code);
  if (!store(model.storage, list)) throw new Error('the other tab writes only while there is room');
  model.savedCodes = list;
}

/** `list` with `code` removed, or added at the end. */
function toggled(list: readonly string[], code: string): string[] {
  return list.includes(code) ? list.filter((kept) => kept !== code) : [...list, code];
}

/** Writes `list` as the browser does: refused when a full storage has no room for it. */
function store(storage: WebStorageModel, list: readonly string[]): boolean {
  const text = JSON.stringify(list);
  const room = storage.capacity ?? Infinity;
  if (savedCodesKey.length + text.length > room) return false;
  storage.text = text;
  return true;
}
