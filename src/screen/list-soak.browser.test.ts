import { afterEach, describe, expect, test } from 'vitest';
import {
  busyBar,
  cleanUp,
  loadedPage,
  openWithFresh,
  sheetIsOpen,
  sheetOf,
} from './testing/page-harness.ts';
import type { CatalogPage } from './catalog-page.ts';
import { documentNodes } from '../ui/testing/document-nodes.ts';

/*
 * A phone keeps the app open for days: what a sheet adds to the document must go again, or
 * every later layout and style pass pays for it. The list's own scrolling is tested on the list
 * alone (src/ui/windowed-list.browser.test.ts).
 */

afterEach(cleanUp);

async function sheetCycle(element: CatalogPage, code: string, offers: { code: string }[]) {
  await openWithFresh(element, code, offers);
  sheetOf(element).close();
  await expect.poll(() => sheetIsOpen(element)).toBe(false);
  await expect.poll(busyBar).toBeNull();
}

/** Whether a dialog is on screen: a sheet open, or still sliding away once no longer open. */
function dialogShown(element: CatalogPage): boolean {
  return [...sheetOf(element).renderRoot.querySelectorAll('[role="dialog"]')].some((dialog) =>
    dialog.checkVisibility(),
  );
}

/** A cycle that ends only once the sheet has left the screen, its content with it. */
async function sheetCycleToGone(element: CatalogPage, code: string, offers: { code: string }[]) {
  await sheetCycle(element, code, offers);
  await expect.poll(() => dialogShown(element)).toBe(false);
}

describe('the document stays flat', () => {
  // Counted as each closing starts (the last sheet still sliding away), and once each sheet has
  // left the screen, as a long session mostly finds the page.
  test.each([
    { ending: 'as each sheet stops being open', cycle: sheetCycle, gone: false },
    { ending: 'once each sheet has left the screen', cycle: sheetCycleToGone, gone: true },
  ])(
    'ten sheets opened and closed, counted $ending, leave the document as they found it',
    async ({ cycle, gone }) => {
      const offers = Array.from({ length: 60 }, (_, i) => ({ code: `C${i}`, price: i }));
      const element = await loadedPage(offers);
      // The first cycle loads and builds what every later one reuses.
      await cycle(element, 'C3', offers);
      const before = documentNodes();
      for (let round = 0; round < 10; round++) await cycle(element, 'C3', offers);
      // A sheet that has gone takes its content with it.
      if (gone) expect(element.renderRoot.querySelector('kl-package-sheet')).toBeNull();
      expect(documentNodes() - before).toBeLessThan(10);
    },
  );
});
