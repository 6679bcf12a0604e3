import { compareValues, type Whole } from '../catalogue/catalogue-number.ts';
import type { Package } from '../catalogue/package.ts';
import { anyBudgetLabel, anyValidityLabel, budgetLabel, validityLabel } from './texts.ts';

/** One entry of a filter menu. */
export interface Choice {
  readonly value: Whole;
  readonly label: string;
}

/** The filter values of the page, as the filter rule reads them. */
export interface FilterValues {
  /** Validity in days; 0 means any. */
  readonly days: Whole;
  /** Maximum price in baht; 0 means any. */
  readonly budget: Whole;
  readonly savedOnly: boolean;
  readonly savedCodes: ReadonlySet<string>;
}

export const budgetChoices: readonly Choice[] = [
  { value: 0, label: anyBudgetLabel },
  ...[50, 150, 300, 500].map((baht) => ({ value: baht, label: budgetLabel(baht) })),
];

/** "Any validity", then each distinct validity of the whole list, ascending by value. */
export function validityChoices(list: readonly Package[]): Choice[] {
  // Whole numbers are canonical (a number when safe, a bigint beyond), so a Set dedupes them.
  const distinct = [...new Set(list.map((offer) => offer.days))].sort(compareValues);
  return [
    { value: 0, label: anyValidityLabel },
    ...distinct.map((days) => ({ value: days, label: validityLabel(days) })),
  ];
}

/**
 * The index of the entry a menu shows for `value`: the first entry holding it, else the first
 * entry ("any"). A stored validity that a new list lacks thus shows as "any" without changing.
 */
export function shownChoice(choices: readonly Choice[], value: Whole): number {
  return Math.max(
    0,
    choices.findIndex((choice) => choice.value === value),
  );
}

/** The filter rule: validity, then budget, then saved only. */
function passesFilters(offer: Package, filters: FilterValues): boolean {
  return (
    (filters.days === 0 || offer.days === filters.days) &&
    // Relational operators compare number and bigint by exact value.
    (filters.budget === 0 || offer.price.value <= filters.budget) &&
    (!filters.savedOnly || filters.savedCodes.has(offer.code))
  );
}

/** The offers of `list` that pass the filters, in the order of `list`. */
export function filterPackages(list: readonly Package[], filters: FilterValues): Package[] {
  return list.filter((offer) => passesFilters(offer, filters));
}
