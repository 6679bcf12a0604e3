import { afterEach, describe, expect, test } from 'vitest';
import {
  busyBar,
  cleanUp,
  loadedPage,
  openWithFresh,
  rowCodes,
  sheetIsOpen,
  sheetOf,
} from './testing/page-harness.ts';
import type { CatalogPage } from './catalog-page.ts';

/*
 * A phone keeps the app open for days: what a sheet or a scroll adds to the document must go
 * again, or every later layout and style pass pays for it.
 */

afterEach(cleanUp);

/** Every node of the document, inside open shadow roots too: elements, texts, comments. */
function documentNodes(): number {
  let count = 0;
  const visit = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      count++;
      if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
    }
  };
  visit(document);
  return count;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function sheetCycle(element: CatalogPage, code: string, offers: { code: string }[]) {
  await openWithFresh(element, code, offers);
  sheetOf(element).close();
  await expect.poll(() => sheetIsOpen(element)).toBe(false);
  await expect.poll(busyBar).toBeNull();
}

/** Scrolls the list to its end two screens a frame, and back to its top. */
async function scrollPass(element: CatalogPage) {
  const list = element.renderRoot.querySelector<HTMLElement>('[role="list"]');
  if (!list) throw new Error('no list');
  const step = 2 * list.clientHeight;
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += step;
    await nextFrame();
  }
  while (list.scrollTop > 0) {
    list.scrollTop -= step;
    await nextFrame();
  }
  await expect.poll(() => rowCodes(element)[0]).toBe('C0');
}

describe('the document stays flat', () => {
  test('ten sheets opened and closed leave the document as they found it', async () => {
    const offers = Array.from({ length: 60 }, (_, i) => ({ code: `C${i}`, price: i }));
    const element = await loadedPage(offers);
    // The first cycle loads and builds what every later one reuses.
    await sheetCycle(element, 'C3', offers);
    const before = documentNodes();
    for (let cycle = 0; cycle < 10; cycle++) await sheetCycle(element, 'C3', offers);
    expect(documentNodes() - before).toBeLessThan(10);
  });

  test('scrolling a long list to its end and back twice leaves the document as it was', async () => {
    // Long enough that the list builds only the rows around its view.
    const offers = Array.from({ length: 600 }, (_, i) => ({ code: `C${i}`, price: i }));
    const element = await loadedPage(offers);
    await scrollPass(element);
    const before = documentNodes();
    await scrollPass(element);
    await scrollPass(element);
    expect(documentNodes() - before).toBeLessThan(100);
  });
});
