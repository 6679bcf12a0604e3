/*
 * Checks the filter rules as plain functions, with no page or control involved. Offers built by
 * `packageOf` go through `daysChoices` and `shownChoice` to test what a menu lists and shows, and
 * through `filterPackages` to test which offers remain and in what order. Validities and prices
 * beyond the safe integers run through both halves, since there a number and a bigint must still
 * compare by exact value.
 */
import { describe, expect, test } from 'vitest';
import { fractional, whole } from '../catalogue/catalogue-number.ts';
import {
  filterNames,
  filterPackages,
  filters,
  noFilters,
  shownChoice,
  daysChoices,
  type Filter,
  type FilterName,
  type FilterSettings,
  type FilterValues,
} from './filters.ts';
import type { Package } from '../catalogue/package.ts';
import { packageOf } from './testing/package-of.ts';
import { daysText, uiText } from '../../test/support/ui-texts.ts';

/**
 * Written as a plain number this would round to 9_007_199_254_740_992, the neighbouring validity
 * in the first table below, and the two entries would merge into one.
 */
const big = 9_007_199_254_740_993n; // 2^53 + 1: not a double

/** Whether `offer` passes the filter `name` at its "any" value. */
function passesAtAny<Name extends FilterName>(
  name: Name,
  offer: Package,
  savedCodes: ReadonlySet<string>,
): boolean {
  const filter: Filter<FilterSettings[Name]> = filters[name];
  // Asks `passes` directly because `filterPackages` skips a filter that stands at "any", so going
  // through it would leave this branch untested.
  return filter.passes(offer, noFilters[name], savedCodes);
}

describe('validity choices', () => {
  test.each([
    { name: 'an empty list', days: [], labels: [uiText.anyDays] },
    {
      name: 'repeated and unsorted validities',
      days: [30, 7, 30, 1, 7],
      labels: [uiText.anyDays, daysText(1), daysText(7), daysText(30)],
    },
    {
      name: 'zero, negative and 64-bit validities',
      days: [big, 0, -3, 9_007_199_254_740_992],
      labels: [
        uiText.anyDays,
        daysText(-3),
        daysText(0),
        daysText(9007199254740992),
        daysText(big),
      ],
    },
  ])('$name', ({ days, labels }) => {
    // The index keeps the codes distinct, so entries can merge by `days` alone.
    const choices = daysChoices(days.map((d, i) => packageOf({ code: `C${i}`, days: d })));
    expect(choices.map((choice) => choice.label)).toEqual(labels);
  });

  test.each([
    { name: 'a validity of the list shows its entry', stored: 7, shown: daysText(7) },
    { name: 'a validity the list lacks shows "any"', stored: 15, shown: uiText.anyDays },
    { name: '0 shows "any", the first entry with that value', stored: 0, shown: uiText.anyDays },
    { name: 'a 64-bit validity shows its entry', stored: big, shown: daysText(big) },
  ])('$name', ({ stored, shown }) => {
    // The entries are "any", 0, 7 and `big`, so the value 0 occurs twice. A stored 0 finds index 0
    // before the offer's own 0 at index 1; a stored 15 is not found, and the -1 is raised to 0.
    const choices = daysChoices([0, 7, big].map((d, i) => packageOf({ code: `C${i}`, days: d })));
    expect(choices[shownChoice(choices, stored)]?.label).toBe(shown);
  });
});

describe('filter rule', () => {
  // Prices lie on both sides of the budget 150: 150 and the fractional 150 pass, 150.5 does not.
  const list = [
    packageOf({ code: 'cheap-7', days: 7, price: 49 }),
    packageOf({ code: 'exact-30', days: 30, price: 150 }),
    packageOf({ code: 'fraction-30', days: 30, price: fractional(150.5) }),
    packageOf({ code: 'whole-fraction-30', days: 30, price: fractional(150) }),
    packageOf({ code: 'huge-7', days: 7, price: whole(big) }),
    packageOf({ code: 'negative-0', days: 0, price: -5 }),
  ];
  // `savedCodes` is empty here, so a case that sets just `savedOnly` must keep nothing.
  const none: FilterValues = { days: 0, budget: 0, savedOnly: false, savedCodes: new Set() };

  test.each([
    { name: 'no filter keeps the list in order', filters: {}, codes: list.map((o) => o.code) },
    { name: 'validity', filters: { days: 7 }, codes: ['cheap-7', 'huge-7'] },
    {
      name: 'a price equal to the budget passes, a fraction above it does not',
      filters: { budget: 150 },
      codes: ['cheap-7', 'exact-30', 'whole-fraction-30', 'negative-0'],
    },
    {
      name: 'a 64-bit price compares by value',
      filters: { budget: 500, days: 7 },
      codes: ['cheap-7'],
    },
    {
      name: 'validity whose offers are all above the budget leaves nothing',
      filters: { days: 30, budget: 50 },
      codes: [],
    },
    {
      name: 'saved only keeps saved codes, also a code no offer has',
      filters: { savedOnly: true, savedCodes: new Set(['exact-30', 'gone', 'huge-7']) },
      codes: ['exact-30', 'huge-7'],
    },
    { name: 'saved only with no saved codes', filters: { savedOnly: true }, codes: [] },
  ])('$name', ({ filters, codes }) => {
    // `filters` is the case's own object here and hides the imported table; whatever it leaves out
    // stays at "any".
    const shown = filterPackages(list, { ...none, ...filters });
    expect(shown.map((o) => o.code)).toEqual(codes);
  });

  test.each(filterNames)('%s at "any" passes every offer, saved or not', (name) => {
    const savedCodes = new Set(['exact-30']);
    expect(list.filter((offer) => passesAtAny(name, offer, savedCodes))).toEqual(list);
  });

  test('with no filter set the list shown is a copy, not the catalogue itself', () => {
    // With nothing set, `filterPackages` returns early with a spread copy, so a caller may reorder
    // the result without disturbing `list`.
    const shown = filterPackages(list, none);
    expect(shown).toEqual(list);
    expect(shown).not.toBe(list);
  });

  test('an empty list stays empty', () => {
    // Setting `days` takes the call past that early copy and into the filtering itself.
    expect(filterPackages([], { ...none, days: 7 })).toEqual([]);
  });
});
