/*
 * Mounts the real page on a host that answers by itself, presses the bookmark buttons in the
 * browser, and reads both the rows' button names and the lists the host was sent. The rows are
 * redrawn some time after a press or a report, so the tests poll for names but can read the sent
 * lists straight after a click.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  bookmarkButton,
  catalogueServer,
  cleanUp,
  loadedPage,
  bookmarkName,
  page,
  rowTitles,
} from './testing/page-harness.ts';
import { STORE_FAILED } from '../host/definitions.ts';
import { HostError } from '../host/host-errors.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import { uiText } from '../../test/support/ui-texts.ts';

// The saved codes' rules are the sync's (saved-codes-sync.test.ts) and the filter rule's
// (filters.test.ts); here, how the rows' bookmark buttons reach them and the host.

afterEach(cleanUp);

/**
 * W7 has to stay the first row: the tests press the first button named for saving and expect W7 in
 * the list sent.
 */
const offers = [
  { code: 'W7', days: 7, price: 49 },
  { code: 'M30', days: 30, price: 150 },
  { code: 'D0', days: 0, price: 10 },
  { code: 'X30', days: 30, price: 299 },
];

describe('bookmarks', () => {
  test('bookmark then unbookmark sends two saves, and the button follows', async () => {
    // OLD belongs to no offer here, so it has no row, yet it must survive in both saves.
    const host = new StandInHost({ saved: () => ['OLD'], save: () => null });
    const element = await loadedPage(offers, host);
    await page.getByRole('button', { name: uiText.save }).first().click();
    // Waits for the redrawn row, so that the next press acts on the saved status and takes W7 off.
    await expect.element(page.getByRole('button', { name: uiText.unsave })).toBeVisible();
    bookmarkButton(element, 'W7')?.click();
    expect(host.savedLists).toEqual([['OLD', 'W7'], ['OLD']]);
  });

  test('two presses before the row is built again act on the same status', async () => {
    const host = new StandInHost({ saved: () => null, save: () => null });
    const element = await loadedPage(offers, host);
    const bookmark = bookmarkButton(element, 'M30');
    bookmark?.click();
    // Runs in the same turn as the first click, so the row still holds the unsaved status and M30
    // is added again, not removed.
    bookmark?.click();
    expect(host.savedLists).toEqual([['M30'], ['M30']]);
  });

  test('a bookmark the host could not keep is said, and its row shows it unsaved again', async () => {
    const host = new StandInHost({
      saved: () => ['X30'],
      save: () => {
        throw new HostError(STORE_FAILED, 'quota exceeded');
      },
    });
    const element = await loadedPage(offers, host);
    await page.getByRole('button', { name: uiText.save }).first().click();
    await expect.element(page.getByRole('status')).toHaveTextContent(uiText.saveFailed);
    await expect.poll(() => bookmarkName(element, 'W7')).toBe(uiText.save);
    expect(bookmarkName(element, 'X30')).toBe(uiText.unsave);
    expect(host.savedLists).toEqual([['X30', 'W7']]);
  });

  test('the list another tab saved shows on the rows at once', async () => {
    const host = new StandInHost({ saved: () => ['M30'], save: () => null });
    const element = await loadedPage(offers, host);
    host.announceSavedCodes(['W7']);
    await expect.poll(() => bookmarkName(element, 'W7')).toBe(uiText.unsave);
    // After the merge a report replaces the codes, so M30 goes; merging would have kept both.
    expect(bookmarkName(element, 'M30')).toBe(uiText.save);
    expect(host.savedLists).toEqual([]);
  });

  test('a bookmark press is not a tap on the row', async () => {
    const element = await loadedPage(offers);
    await page.getByRole('button', { name: uiText.save }).first().click();
    expect(element.state.busy).toBe(false);
    // The one download is the page's own first load; the press has started no other.
    expect(await catalogueServer.log()).toHaveLength(1);
    expect(rowTitles(element)).toHaveLength(4);
  });
});
