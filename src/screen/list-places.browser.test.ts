import { afterEach, describe, expect, test } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import type { CatalogPage } from './catalog-page.ts';
import {
  cleanUp,
  loadedPage,
  openWithFresh,
  rowButton,
  rows,
  sheetIsOpen,
  sheetOf,
} from './testing/page-harness.ts';

/*
 * What the list keeps for the user while it draws only part of itself: the focused row, the
 * order of Tab, each row's place for a screen reader, the scroll position, and its end clear of
 * the system's gesture bar.
 */

afterEach(cleanUp);

/** Long enough that the list builds only the rows around its view. */
const longList = Array.from({ length: 2000 }, (_, i) => ({
  code: `C${i}`,
  price: i,
  // Rows of two heights: every fourth detail wraps onto a second line.
  net: i % 4 === 0 ? Array.from({ length: 10 }, () => '4G+').join(' ') : '4G',
}));

const listOf = (element: CatalogPage) => {
  const list = element.renderRoot.querySelector<HTMLElement>('[role="list"]');
  if (!list) throw new Error('no list');
  return list;
};

/** The code of the row holding the keyboard focus, if a row holds it. */
function focusedRow(element: CatalogPage): string | undefined {
  const focused = (element.renderRoot as ShadowRoot).activeElement;
  return rows(element).find((row) => focused && row.contains(focused))?.dataset['code'];
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('a long list', () => {
  test('keeps the focused row through a scroll away and back, and Tab goes on to the next row', async () => {
    const element = await loadedPage(longList);
    (await rowButton(element, 'C5')).focus();
    const list = listOf(element);
    list.scrollTop = 40_000;
    await expect
      .poll(() => Number(rows(element).at(-1)?.dataset['code']?.slice(1)))
      .toBeGreaterThan(400);
    expect(focusedRow(element)).toBe('C5');
    // From the row's own button to its bookmark, and on to the next row's button.
    await userEvent.keyboard('{Tab}{Tab}');
    expect(focusedRow(element)).toBe('C6');
    await userEvent.keyboard('{Shift>}{Tab}{Tab}{/Shift}');
    expect(focusedRow(element)).toBe('C5');
    list.scrollTop = 0;
    await expect.poll(() => rows(element)[0]?.dataset['code']).toBe('C0');
    expect(focusedRow(element)).toBe('C5');
  });

  test('tells a screen reader each row’s place in the whole list', async () => {
    const element = await loadedPage(longList);
    listOf(element).scrollTop = 40_000;
    await expect
      .poll(() => Number(rows(element).at(-1)?.dataset['code']?.slice(1)))
      .toBeGreaterThan(400);
    // The place of each row drawn, by its code, C0 being the first of 2,000.
    const places = rows(element).map((row) => [
      row.getAttribute('aria-posinset'),
      row.getAttribute('aria-setsize'),
    ]);
    const expected = rows(element).map((row) => [
      String(Number(row.dataset['code']?.slice(1)) + 1),
      '2000',
    ]);
    expect(places).toEqual(expected);
  });

  test('keeps its place when the sheet closes on a fresh catalogue', async () => {
    const element = await loadedPage(longList);
    const list = listOf(element);
    list.scrollTop = 30_000;
    await expect
      .poll(() => Number(rows(element).at(-1)?.dataset['code']?.slice(1)))
      .toBeGreaterThan(400);
    const code = rows(element).at(rows(element).length >> 1)?.dataset['code'] ?? '';
    const top = () =>
      rows(element)
        .find((row) => row.dataset['code'] === code)
        ?.getBoundingClientRect().top;
    // Rows measured after the scroll move the offset to keep the rows in view where they are.
    let last: number | undefined;
    await expect
      .poll(async () => {
        await nextFrame();
        const now = top();
        const steady = now !== undefined && now === last;
        last = now;
        return steady;
      })
      .toBe(true);
    const before = top();
    await openWithFresh(element, code, longList);
    sheetOf(element).close();
    await expect.poll(() => sheetIsOpen(element)).toBe(false);
    await expect.poll(top).toBe(before);
    await expect.poll(() => focusedRow(element)).toBe(code);
  });
});

describe('the end of the list', () => {
  test.each([
    { kind: 'drawn whole', count: 40 },
    { kind: 'drawn around its view', count: 2000 },
  ])('stays above a bottom inset of 48 px ($kind)', async ({ count }) => {
    const session = cdp();
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 48 } });
    try {
      const element = await loadedPage(longList.slice(0, count));
      const list = listOf(element);
      const last = `C${count - 1}`;
      await expect
        .poll(() => {
          list.scrollTop = list.scrollHeight;
          return rows(element).at(-1)?.dataset['code'];
        })
        .toBe(last);
      const lastRow = () => rows(element).at(-1)?.getBoundingClientRect().bottom ?? Infinity;
      await expect
        .poll(() => {
          list.scrollTop = list.scrollHeight;
          return list.getBoundingClientRect().bottom - lastRow();
        })
        .toBeCloseTo(48, 0);
    } finally {
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
    }
  });
});
