import { compareValues, type Whole } from '../catalogue/catalogue-number.ts';
import type { Package } from '../catalogue/package.ts';
import {
  anyBudgetLabel,
  anyDaysLabel,
  budgetFilterName,
  budgetLabel,
  savedOnlyLabel,
  daysFilterName,
  daysLabel,
} from './texts.ts';

/** One entry of a filter's control. */
export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/** The value of each filter, by the filter's name, as the user set them. */
export interface FilterSettings {
  /** Validity in days; 0 means any. */
  readonly days: Whole;
  /** Maximum price in baht; 0 means any. */
  readonly budget: Whole;
  readonly savedOnly: boolean;
}

export type FilterName = keyof FilterSettings;

/** What the filter rule reads: the filters' values and the codes the saved-only filter keeps. */
export interface FilterValues extends FilterSettings {
  readonly savedCodes: ReadonlySet<string>;
}

/** Every filter at "any": nothing is filtered out. */
export const noFilters: FilterSettings = { days: 0, budget: 0, savedOnly: false };

/**
 * One filter: how its control is named and drawn, its choices, "any" first, and whether an
 * offer passes it. A menu offers all its choices; a chip has two, off and on, and is pressed
 * while the second holds.
 */
export interface Filter<T> {
  readonly control: 'menu' | 'chip';
  readonly label: string;
  /** The control's entries for the whole list `list`, computed afresh on each build. */
  readonly choices: (list: readonly Package[]) => readonly Choice<T>[];
  readonly passes: (offer: Package, value: T, savedCodes: ReadonlySet<string>) => boolean;
}

export const budgetChoices: readonly Choice<Whole>[] = [
  { value: 0, label: anyBudgetLabel },
  ...[50, 150, 300, 500].map((baht) => ({ value: baht, label: budgetLabel(baht) })),
];

/** "Any validity", then each distinct `days` of the whole list, ascending by value. */
export function daysChoices(list: readonly Package[]): Choice<Whole>[] {
  // Whole numbers are canonical (a number when safe, a bigint beyond), so a Set dedupes them.
  const distinct = [...new Set(list.map((offer) => offer.days))].sort(compareValues);
  return [
    { value: 0, label: anyDaysLabel },
    ...distinct.map((days) => ({ value: days, label: daysLabel(days) })),
  ];
}

const savedOnlyChoices: readonly Choice<boolean>[] = [
  { value: false, label: savedOnlyLabel },
  { value: true, label: savedOnlyLabel },
];

/**
 * The page's filters, in the order of the bar and of the filter rule: validity, then budget,
 * then saved only.
 */
export const filters: { readonly [Name in FilterName]: Filter<FilterSettings[Name]> } = {
  days: {
    control: 'menu',
    label: daysFilterName,
    choices: daysChoices,
    passes: (offer, days) => days === 0 || offer.days === days,
  },
  budget: {
    control: 'menu',
    label: budgetFilterName,
    choices: () => budgetChoices,
    // Relational operators compare number and bigint by exact value.
    passes: (offer, budget) => budget === 0 || offer.price.value <= budget,
  },
  savedOnly: {
    control: 'chip',
    label: savedOnlyLabel,
    choices: () => savedOnlyChoices,
    passes: (offer, savedOnly, savedCodes) => !savedOnly || savedCodes.has(offer.code),
  },
};

export const filterNames = Object.keys(filters) as readonly FilterName[];

/** One filter the user has just set, with its new value. */
export type FilterChange = {
  readonly [Name in FilterName]: { readonly filter: Name; readonly value: FilterSettings[Name] };
}[FilterName];

/** `settings` with the change `change` made. */
export function withFilter(settings: FilterSettings, change: FilterChange): FilterSettings {
  return { ...settings, [change.filter]: change.value };
}

/**
 * The index of the entry a control shows for `value`: the first entry holding it, else the
 * first entry ("any"). A stored validity that a new list lacks thus shows as "any" without
 * changing.
 */
export function shownChoice<T>(choices: readonly Choice<T>[], value: T): number {
  return Math.max(
    0,
    choices.findIndex((choice) => choice.value === value),
  );
}

function passesFilter<Name extends FilterName>(
  name: Name,
  offer: Package,
  values: FilterValues,
): boolean {
  const filter: Filter<FilterSettings[Name]> = filters[name];
  return filter.passes(offer, values[name], values.savedCodes);
}

/**
 * The offers of `list` that pass the filters, in the order of `list`: each filter of the table
 * in turn. A filter at "any" passes every offer, so only those set are asked, and with none set
 * the list is copied whole (a long catalogue arrives so, and every offer would be asked thrice).
 */
export function filterPackages(list: readonly Package[], values: FilterValues): Package[] {
  const set = filterNames.filter((name) => values[name] !== noFilters[name]);
  if (set.length === 0) return [...list];
  return list.filter((offer) => set.every((name) => passesFilter(name, offer, values)));
}
