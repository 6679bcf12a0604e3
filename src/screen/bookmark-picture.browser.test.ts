import { afterEach, expect, test } from 'vitest';
import { centreSquare, inkShare } from '../ui/testing/drawn-pixels.ts';
import { bookmarkButton, cleanUp, loadedPage } from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import type { CatalogPage } from './catalog-page.ts';

// The bookmark's name and pressed state are tested with the saved codes; here, what it shows.

afterEach(cleanUp);

/**
 * How a row's bookmark is drawn, read from the screen: a 24 px bookmark covers about 40 % of
 * its square filled and about 17 % as an outline.
 */
async function bookmarkPicture(element: CatalogPage, code: string): Promise<string> {
  const button = bookmarkButton(element, code);
  if (!button) return 'no bookmark';
  const share = await inkShare(centreSquare(button, 24));
  if (share >= 0.3) return 'filled';
  if (share > 0.05 && share <= 0.25) return 'outlined';
  return `unclear, ${Math.round(share * 100)} % ink`;
}

test("a saved offer's bookmark is drawn filled, an unsaved one's outlined, and a press redraws each", async () => {
  const host = new StandInHost({ saved: () => ['M30'], save: () => null });
  const element = await loadedPage(
    [
      { code: 'W7', days: 7 },
      { code: 'M30', days: 30 },
    ],
    host,
  );
  await expect.poll(() => bookmarkPicture(element, 'W7')).toBe('outlined');
  await expect.poll(() => bookmarkPicture(element, 'M30')).toBe('filled');

  for (const code of ['W7', 'M30']) bookmarkButton(element, code)?.click();
  await expect.poll(() => bookmarkPicture(element, 'W7')).toBe('filled');
  await expect.poll(() => bookmarkPicture(element, 'M30')).toBe('outlined');
});
