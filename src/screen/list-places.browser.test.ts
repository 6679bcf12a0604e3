import { afterEach, describe, expect, test } from 'vitest';
import type { CatalogPage } from './catalog-page.ts';
import {
  cleanUp,
  loadedPage,
  openWithFresh,
  rows,
  sheetIsOpen,
  sheetOf,
} from './testing/page-harness.ts';

/*
 * What the page's long list keeps for the user across an open-package check, which puts a fresh
 * catalogue on it: the scroll position and the focused row. What the list keeps by itself is
 * tested on the list alone (src/ui/windowed-list.browser.test.ts).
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
