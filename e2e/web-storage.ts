import type { Page } from '@playwright/test';

/** Where the app keeps its saved codes in web storage. */
export const savedCodesKey = 'kovalink.savedCodes';

/** The key of the text that takes up the rest of the storage. */
const fillerKey = 'e2e.filler';

/**
 * Fills the origin's web storage to its last character, as a phone whose storage ran out: from
 * then on a write that makes it hold more fails with QuotaExceededError, and one that makes it
 * hold as much or less succeeds. Its other documents share that storage.
 */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate((key) => {
    // One key grown in halving steps, so that not even one more character fits.
    let filler = '';
    for (let step = 1 << 23; step >= 1; step >>= 1) {
      const grown = filler + 'x'.repeat(step);
      try {
        localStorage.setItem(key, grown);
        filler = grown;
      } catch {
        // Too much: the next, smaller step.
      }
    }
  }, fillerKey);
}

/** Frees what `fillStorage` took. */
export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate((key) => localStorage.removeItem(key), fillerKey);
}

/** The text the app's saved codes are stored as, or null when none is. */
export function storedCodes(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), savedCodesKey);
}
