import { afterEach, beforeEach, expect, test } from 'vitest';
import type { CatalogPage } from './catalog-page.ts';
import { cleanUp, mountPage, page, rows, serveOffers } from './testing/page-harness.ts';

// The view's size is set here, not left to whatever size the file before this one asked for.
beforeEach(() => page.viewport(412, 915));
afterEach(cleanUp);

/**
 * What the first frame that shows rows holds: how many, whether they fill the list, and the
 * window's height in that frame.
 */
function firstFrameWithRows(
  element: CatalogPage,
): Promise<{ drawn: number; filled: boolean; windowHeight: number }> {
  return new Promise((resolve) => {
    const look = () => {
      const drawn = rows(element);
      const list = element.renderRoot.querySelector('[role="list"]');
      const last = drawn.at(-1);
      if (!list || !last) {
        requestAnimationFrame(look);
        return;
      }
      const bottom = list.getBoundingClientRect().bottom;
      resolve({
        drawn: drawn.length,
        filled: last.getBoundingClientRect().bottom >= bottom,
        windowHeight: innerHeight,
      });
    };
    requestAnimationFrame(look);
  });
}

test.each([
  ['one-line rows', { net: '4G' }],
  // Clamped to two lines each, as tall as a row gets.
  ['rows of four lines', { net: Array.from({ length: 40 }, () => '4G+').join(' ') }],
])(
  'a new list of %s first paints the rows that fill its view, no more, and the rest after',
  async (_name, offer) => {
    await serveOffers(Array.from({ length: 60 }, (_, i) => ({ ...offer, code: `C${i}` })));
    const element = mountPage();
    const first = await firstFrameWithRows(element);
    expect(first).toMatchObject({ filled: true });
    // Rows are at least 72 px tall: a row beyond these could not be seen, even on a list as
    // tall as the whole window (a list whose height has not been reported yet counts so).
    expect(first.drawn).toBeLessThanOrEqual(Math.ceil(first.windowHeight / 72) + 1);
    await expect.poll(() => rows(element).length).toBe(60);
  },
);
