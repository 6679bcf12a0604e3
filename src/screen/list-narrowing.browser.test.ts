import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import type { CatalogPage } from './catalog-page.ts';
import {
  bookmarkButton,
  cleanUp,
  loadedPage,
  page,
  rows,
  type OfferJson,
} from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import { touchSwipeUp } from '../ui/testing/touch-swipe.ts';
import { budgetText, daysText, filterButtonText, uiText } from '../../test/support/ui-texts.ts';

/*
 * A list scrolled by the user and then narrowed by a filter must show exactly the offers that
 * pass, whatever the scroll position and however the user scrolled: rows left over from the
 * longer list, or a page error while the list redraws, are what users ran into.
 */

/**
 * `count` offers of mixed heights (every third row's detail takes two lines, every fifth three), of which
 * three last 3 days and three cost at most ฿150, all near the top, the middle and the end.
 */
function catalogueOf(count: number): OfferJson[] {
  const cheap = [5, Math.floor(count / 2) - 3, count - 2];
  const short = [6, Math.floor(count / 2) + 1, count - 3];
  return Array.from({ length: count }, (_, i) => ({
    code: `O${i}`,
    price: cheap.includes(i) ? 45 + (i % 100) : 200 + i * 5,
    days: short.includes(i) ? 3 : 30,
    net: i % 5 === 0 ? longNet(3) : i % 3 === 0 ? longNet(2) : '4G',
  }));
}

/** A network label that wraps onto about `lines` lines of a row at 412 px. */
function longNet(lines: number): string {
  return Array.from({ length: lines * 8 }, () => '4G+').join(' ') + ' เครือข่ายเร็ว';
}

/** A list drawn whole, and one long enough to be drawn only around its view. */
const lengths = [40, 400];

const listOf = (element: CatalogPage) => {
  const list = element.renderRoot.querySelector<HTMLElement>('[role="list"]');
  if (!list) throw new Error('no list');
  return list;
};

/** The codes of the rows a user sees inside the list's box, top to bottom. */
function visibleCodes(element: CatalogPage): (string | undefined)[] {
  const box = listOf(element).getBoundingClientRect();
  return rows(element)
    .map((row) => ({ row, rect: row.getBoundingClientRect() }))
    .filter(
      ({ row, rect }) =>
        rect.height > 0 &&
        rect.bottom > box.top + 1 &&
        rect.top < box.bottom - 1 &&
        row.checkVisibility({ visibilityProperty: true }),
    )
    .sort((a, b) => a.rect.top - b.rect.top)
    .map(({ row }) => row.dataset['code']);
}

/** A point in the middle of the list's box, in the page's coordinates. */
function listCentre(element: CatalogPage) {
  const box = listOf(element).getBoundingClientRect();
  return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
}

const atEnd = (list: HTMLElement) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;

/** How the user scrolls: each moves the list down by about `by` px, or to its end. */
const inputs = {
  async 'touch drag'(element: CatalogPage, by: number) {
    await touchSwipeUp(listCentre(element), Math.min(by, 300));
  },
  async wheel(element: CatalogPage, by: number) {
    const { x, y } = listCentre(element);
    await cdp().send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x,
      y,
      deltaX: 0,
      deltaY: Math.min(by, 1000),
    });
  },
  async keyboard(element: CatalogPage, by: number) {
    const first = rows(element)[0]?.querySelector('button');
    if (!listOf(element).contains(document.activeElement) && first) first.focus();
    await userEvent.keyboard(by > 1000 ? '{End}' : '{ArrowDown}');
  },
};

type Input = keyof typeof inputs;

/** Scrolls the list by `input` until it has moved at least `by` px, or reached its end. */
async function scrollWith(element: CatalogPage, input: Input, by: number) {
  const list = listOf(element);
  const reached = () => list.scrollTop >= by || atEnd(list);
  await expect
    .poll(
      async () => {
        if (!reached()) await inputs[input](element, by - list.scrollTop);
        return reached();
      },
      { message: `the list scrolled by ${input} to ${by} px`, timeout: 20_000 },
    )
    .toBe(true);
}

const codes = (indices: number[]) => indices.map((i) => `O${i}`);

const narrowings = {
  'saved only': {
    shown: () => codes([0, 1]),
    async apply() {
      await page.getByRole('button', { name: uiText.savedOnly, exact: true }).click();
    },
  },
  validity: {
    shown: (count: number) => codes([6, Math.floor(count / 2) + 1, count - 3]),
    async apply() {
      await page
        .getByRole('button', { name: filterButtonText(uiText.daysFilter, uiText.anyDays) })
        .click();
      await page.getByRole('option', { name: daysText(3), exact: true }).click();
    },
  },
  budget: {
    shown: (count: number) => codes([5, Math.floor(count / 2) - 3, count - 2]),
    async apply() {
      await page
        .getByRole('button', { name: filterButtonText(uiText.budgetFilter, uiText.anyBudget) })
        .click();
      await page.getByRole('option', { name: budgetText(150), exact: true }).click();
    },
  },
};

const positions = { top: 0, 'a few rows down': 300, 'further down': 485, 'the end': 100_000 };

const errors: unknown[] = [];
// A ResizeObserver loop carries no error object, only its message.
const keepError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
const keepRejection = (event: PromiseRejectionEvent) => errors.push(event.reason);

beforeEach(() => {
  errors.length = 0;
  window.addEventListener('error', keepError);
  window.addEventListener('unhandledrejection', keepRejection);
});

afterEach(async () => {
  window.removeEventListener('error', keepError);
  window.removeEventListener('unhandledrejection', keepRejection);
  await cleanUp();
});

const cases = lengths.flatMap((count) =>
  (Object.keys(positions) as (keyof typeof positions)[]).flatMap((position) =>
    (Object.keys(narrowings) as (keyof typeof narrowings)[]).flatMap((narrowing) =>
      (Object.keys(inputs) as Input[])
        // Dragging to the end of a long list takes a hundred drags and shows nothing new.
        .filter((input) => !(count > 40 && position === 'the end' && input === 'touch drag'))
        .map((input) => ({ count, position, narrowing, input })),
    ),
  ),
);

describe('a scrolled list, narrowed', () => {
  test.each(cases)(
    '$count offers scrolled to $position by $input, then narrowed by $narrowing, show exactly the offers that pass',
    async ({ count, position, narrowing, input }) => {
      const host = new StandInHost({ saved: () => null, save: () => null });
      const element = await loadedPage(catalogueOf(count), host);
      for (const code of ['O0', 'O1']) bookmarkButton(element, code)?.click();
      await expect.poll(() => host.calls.filter((call) => call.method === 'save').length).toBe(2);
      if (positions[position] > 0) await scrollWith(element, input, positions[position]);

      const { apply } = narrowings[narrowing];
      const shown = narrowings[narrowing].shown(count);
      await apply();

      await expect.poll(() => visibleCodes(element)).toEqual(shown);
      // No row of the longer list is left anywhere in the list, drawn or not.
      expect(rows(element).map((row) => row.dataset['code'])).toEqual(shown);
      expect(errors).toEqual([]);
    },
  );
});

/**
 * 2,000 offers of which every sixth, from the fourth on, lasts 7 days, costs ฿100 and is saved;
 * the others last 30 days and cost ฿400.
 */
const longCatalogue: OfferJson[] = Array.from({ length: 2000 }, (_, i) => ({
  code: `L${i}`,
  price: i % 6 === 3 ? 100 : 400,
  days: i % 6 === 3 ? 7 : 30,
}));
const longMatches = longCatalogue.filter((offer) => offer.days === 7).map((offer) => offer.code);

/** Each filter a user changes, set so that it keeps `longMatches`. */
const longNarrowings = {
  'saved only': async () => {
    await page.getByRole('button', { name: uiText.savedOnly, exact: true }).click();
  },
  validity: async () => {
    await page
      .getByRole('button', { name: filterButtonText(uiText.daysFilter, uiText.anyDays) })
      .click();
    await page.getByRole('option', { name: daysText(7), exact: true }).click();
  },
  budget: async () => {
    await page
      .getByRole('button', { name: filterButtonText(uiText.budgetFilter, uiText.anyBudget) })
      .click();
    await page.getByRole('option', { name: budgetText(150), exact: true }).click();
  },
};

/** The long catalogue on the page with `longMatches` saved, its list scrolled to 5,300 px. */
async function scrolledLongList() {
  const host = new StandInHost({ saved: () => longMatches, save: () => null });
  const element = await loadedPage(longCatalogue, host);
  await host.idle();
  listOf(element).scrollTop = 5300;
  // About the 70th row is at the top of the view by then.
  await expect.poll(() => Number(visibleCodes(element)[0]?.slice(1))).toBeGreaterThan(50);
  return element;
}

describe('a long list scrolled far down', () => {
  test.each(Object.keys(longNarrowings) as (keyof typeof longNarrowings)[])(
    'narrowed by %s, shows the narrowed list from its first row',
    async (narrowing) => {
      const element = await scrolledLongList();
      const appBar = element.renderRoot.querySelector('kl-top-app-bar');
      expect(appBar?.hasAttribute('scrolled')).toBe(true);
      await longNarrowings[narrowing]();
      const matching = () => {
        const seen = visibleCodes(element);
        return seen.length > 0 && seen.every((code) => code && longMatches.includes(code));
      };
      await expect.poll(matching, { message: 'only matching rows in view' }).toBe(true);
      expect(visibleCodes(element).slice(0, 3)).toEqual(longMatches.slice(0, 3));
      expect(listOf(element).scrollTop).toBe(0);
      // At its top, the list no longer tints the pinned top as scrolled under.
      expect(appBar?.hasAttribute('scrolled')).toBe(false);
      expect(errors).toEqual([]);
    },
  );

  test('choosing the entry a menu already shows leaves the list where it is', async () => {
    const element = await scrolledLongList();
    const before = visibleCodes(element);
    const settings = element.state.filterSettings;
    await page
      .getByRole('button', { name: filterButtonText(uiText.daysFilter, uiText.anyDays) })
      .click();
    await page.getByRole('option', { name: uiText.anyDays, exact: true }).click();
    // The choice is stored, the same value again, and the page drawn from it.
    await expect.poll(() => element.state.filterSettings).not.toBe(settings);
    await element.updateComplete;
    expect(visibleCodes(element)).toEqual(before);
  });
});
