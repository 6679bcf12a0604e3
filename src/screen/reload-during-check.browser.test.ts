import { afterEach, describe, expect, test } from 'vitest';
import {
  busyBar,
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  page,
  rowButton,
  rowTitles,
  sheetIsOpen,
  sheetOf,
  untilDownloadsEnded,
} from './testing/page-harness.ts';
import type { CatalogPage } from './catalog-page.ts';
import { uiText } from '../../test/support/ui-texts.ts';

// A reload pressed while an opened offer is being checked: the two downloads replace the page's
// list in the order they end, and the check opens its sheet over its own list.

afterEach(cleanUp);

describe('a reload during the check', () => {
  const reload = page.getByRole('button', { name: uiText.reload });
  const spinner = page.getByRole('progressbar', { name: uiText.loading });
  const retry = page.getByRole('button', { name: uiText.retry });
  const checked = [{ code: 'A1' }, { code: 'C3', price: 3 }];
  const reloaded = [{ code: 'A1' }, { code: 'R5', price: 5 }];
  const checkedTitles = ['฿100 · 30 วัน', '฿3 · 30 วัน'];
  const reloadedTitles = ['฿100 · 30 วัน', '฿5 · 30 วัน'];

  /**
   * A page whose check of A1 and the reload pressed while it downloads are both held on the
   * server, the reload answering with `reloadAnswer`.
   */
  async function reloadWhileChecking(reloadAnswer: { body: string } | { status: number }) {
    const element = await loadedPage([{ code: 'A1' }]);
    await catalogueServer.enqueue({ hold: 'check', body: catalogueText(checked) });
    await catalogueServer.enqueue({ hold: 'reload', ...reloadAnswer });
    (await rowButton(element, 'A1')).click();
    await expect.poll(busyBar).not.toBeNull();
    await reload.click();
    await expect.element(spinner).toBeVisible();
    expect(await catalogueServer.log()).toHaveLength(3);
    return element;
  }

  /** The check has put its list on the page and opened A1's sheet. */
  async function untilCheckShown(element: CatalogPage) {
    await expect.poll(() => sheetIsOpen(element)).toBe(true);
    await expect.element(page.getByRole('dialog', { name: '฿100 · 30 วัน' })).toBeVisible();
    await expect.poll(() => rowTitles(element)).toEqual(checkedTitles);
  }

  test.each([
    { outcome: 'a list', answer: { body: catalogueText(reloaded) } },
    { outcome: 'a failure', answer: { status: 500 } },
  ])(
    'check first, then the reload with $outcome: the check has the last word',
    async ({ answer }) => {
      const element = await reloadWhileChecking(answer);
      await catalogueServer.release('check');
      await untilCheckShown(element);
      await catalogueServer.release('reload');
      await untilDownloadsEnded(element);
      expect(rowTitles(element)).toEqual(checkedTitles);
      expect(retry.query()).toBeNull();
      sheetOf(element).close();
      await expect.poll(busyBar).toBeNull();
      expect(rowTitles(element)).toEqual(checkedTitles);
    },
  );

  test('the reload first shows its list, then the check replaces it with its own', async () => {
    const element = await reloadWhileChecking({ body: catalogueText(reloaded) });
    await catalogueServer.release('reload');
    await expect.poll(() => rowTitles(element)).toEqual(reloadedTitles);
    expect(busyBar()).not.toBeNull();
    expect(sheetIsOpen(element)).toBe(false);
    await catalogueServer.release('check');
    await untilCheckShown(element);
  });

  test('a reload that fails first shows the retry button, then the check puts its list on', async () => {
    const element = await reloadWhileChecking({ status: 500 });
    await catalogueServer.release('reload');
    await expect.element(retry).toBeVisible();
    expect(rowTitles(element)).toEqual([]);
    await catalogueServer.release('check');
    await untilCheckShown(element);
    expect(retry.query()).toBeNull();
  });
});
