/*
 * Drives the mounted catalogue page through the life of an opened offer: the tap, the check
 * against a fresh catalogue, the sheet, and the way back to the list. A test mounts the page with
 * one catalogue, queues the answer its check will get before the tap that asks for it, then polls,
 * since downloads, rendering and animations end in their own time. An answer queued with a hold
 * stops the check midway until it is released by that name, which gives a steady moment to look at
 * the busy state. Results are read as the user meets them: row positions, focus, and the
 * accessibility tree.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { accessibilityNodes } from '../ui/testing/accessibility-tree.ts';
import { dragClosed, sheetParts } from '../ui/testing/bottom-sheet-harness.ts';
import {
  busyBar,
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  openWithFresh,
  page,
  rowButton,
  rows,
  rowTitles,
  sheetIsOpen,
  sheetOf,
  untilDownloadsEnded,
} from './testing/page-harness.ts';
import type { CatalogPage } from './catalog-page.ts';
import { uiText } from '../../test/support/ui-texts.ts';

// A tap on an offer checks it against a fresh catalogue before its sheet opens; the busy mark
// lasts until the sheet closes. The check's outcomes (gone, failed, a code listed twice, the
// page leaving) are the page state's: catalog-page-state.test.ts. The sheet's buttons:
// package-sheet-actions.browser.test.ts.

afterEach(cleanUp);

/**
 * A locator looks its element up at each use, so this one can be made before a page is mounted.
 */
const status = page.getByRole('status');
/** The names of the buttons a screen reader finds on the page. */
const buttonNames = async () =>
  (await accessibilityNodes()).filter((node) => node.role === 'button').map((node) => node.name);

describe('opening an offer', () => {
  test('an offer changed since the list was drawn opens with its new values, shown behind too', async () => {
    const element = await loadedPage([{ code: 'A1', price: 100 }]);
    await openWithFresh(element, 'A1', [
      { code: 'A1', price: 120, days: 7, bonus: ['ดูยูทูบไม่อั้น', 'โทรฟรี 60 นาที'], ussd: '*777*A1*9#' },
    ]);
    const sheet = page.getByRole('dialog', { name: '฿120 · 7 วัน' });
    await expect.element(sheet).toBeVisible();
    await expect.element(page.getByRole('heading', { name: '฿120 · 7 วัน' })).toBeVisible();
    // The bonus lines in their order, then the fresh code, each on a line of its own.
    const lines = ['ดูยูทูบไม่อั้น', 'โทรฟรี 60 นาที', '*777*A1*9#'].map((text) =>
      page.getByText(text, { exact: true }).element().getBoundingClientRect(),
    );
    // Compared with a sorted copy of itself, the order holds only if the tops already rise. Equal
    // tops would pass too: 10, 10, 20 is sorted, which is why the distinct tops are counted next.
    expect(lines.map((line) => line.top)).toEqual(
      lines.map((line) => line.top).sort((a, b) => a - b),
    );
    expect(new Set(lines.map((line) => line.top)).size).toBe(3);
    await expect.poll(() => rowTitles(element)).toEqual(['฿120 · 7 วัน']);
    // The page behind is out of reach while the sheet is open.
    expect(await buttonNames()).toEqual([uiText.dial, uiText.copy]);
  });

  test('while a check runs a second tap starts nothing, and the busy bar lasts until the sheet closes', async () => {
    const element = await loadedPage([{ code: 'A1' }, { code: 'B2' }]);
    // Held, so that the two extra taps below surely land while the check is still running.
    await catalogueServer.enqueue({ hold: 'fresh', body: catalogueText([{ code: 'A1' }]) });
    (await rowButton(element, 'A1')).click();
    await expect.poll(() => busyBar()).not.toBeNull();
    // One tap on another row and one on the same row. The rows are only aria-disabled, so both
    // clicks still reach their listeners, and it is the busy test in there that must drop them.
    (await rowButton(element, 'B2')).click();
    (await rowButton(element, 'A1')).click();
    await catalogueServer.release('fresh');
    await expect.poll(() => sheetIsOpen(element)).toBe(true);
    // Two requests: the list's own load and the check of A1. A tap that got through would add a
    // third.
    expect(await catalogueServer.log()).toHaveLength(2);
    expect(busyBar()).not.toBeNull();
    sheetOf(element).close();
    await expect.poll(() => busyBar()).toBeNull();
    // Counted again after the close, so that a tap merely put off until the page was free would
    // show up here.
    expect(await catalogueServer.log()).toHaveLength(2);
  });

  test('a row tapped while the last sheet slides away opens its own sheet once that has gone', async () => {
    const element = await loadedPage([{ code: 'A1' }, { code: 'B2', price: 49, days: 7 }]);
    await openWithFresh(element, 'A1', [{ code: 'A1' }, { code: 'B2', price: 49, days: 7 }]);
    const { dialog, scrim } = sheetParts(sheetOf(element));
    // Not awaited: the test has to act while the sheet is still on its way out.
    void sheetOf(element).close();
    // The sheet held mid-way out, so the tap surely lands while it leaves.
    const leaving = () => [...dialog.getAnimations(), ...scrim.getAnimations()];
    // Waits for both animations, counted over dialog and scrim together, before pausing. Pausing
    // at the first one could leave the other running to its end.
    await expect.poll(() => leaving().length).toBe(2);
    for (const animation of leaving()) animation.pause();
    // A row ignores taps while the page is busy, so B2 may be tapped only once the mark has gone,
    // which happens here with the sheet still on screen.
    await expect.poll(() => busyBar()).toBeNull();
    await catalogueServer.enqueue({ body: catalogueText([{ code: 'B2', price: 49, days: 7 }]) });
    await userEvent.click(await rowButton(element, 'B2'));
    // The third request is the check of B2, after the list's load and the check of A1. It runs
    // although the old sheet has not left.
    await expect.poll(async () => (await catalogueServer.log()).length).toBe(3);
    // The leaving sheet keeps its own offer to the end.
    expect(page.getByRole('heading', { name: '฿100 · 30 วัน' }).query()).not.toBeNull();
    // A paused animation is still listed by getAnimations, so the same lookup finds the ones
    // stopped above.
    for (const animation of leaving()) animation.play();
    await expect.element(page.getByRole('dialog', { name: '฿49 · 7 วัน' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: '฿49 · 7 วัน' })).toBeVisible();
    expect(sheetIsOpen(element)).toBe(true);
  });

  test('when the page leaves while the fresh download runs, nothing shows when it ends', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await catalogueServer.enqueue({
      hold: 'fresh',
      body: catalogueText([{ code: 'A1', price: 9 }]),
    });
    (await rowButton(element, 'A1')).click();
    await expect.poll(busyBar).not.toBeNull();
    // Kept to compare by identity: even an equal catalogue put in its place would fail the test.
    const shown = element.state.packages;
    element.remove();
    await catalogueServer.release('fresh');
    // Without this wait the expectations below would hold merely because the download had not
    // ended yet.
    await untilDownloadsEnded(element);
    expect(element.state.packages).toBe(shown);
    expect(element.state.busy).toBe(true);
    // The snackbar has to exist and be empty: were it missing, the chain would give undefined,
    // which is not the empty string.
    expect(element.renderRoot.querySelector('kl-snackbar')?.renderRoot.textContent?.trim()).toBe(
      '',
    );
  });
});

describe('closing the sheet', () => {
  const rowOf = (element: CatalogPage, code: string) =>
    rows(element).find((row) => row.dataset['code'] === code);
  // Undefined while the list has not drawn the row, as happens to rows far from the view.
  const rowTop = (element: CatalogPage, code: string) =>
    rowOf(element, code)?.getBoundingClientRect().top;
  const focusedRow = (element: CatalogPage) => {
    // Asked of the page's shadow root, because document.activeElement stops at the host and would
    // not tell the rows apart.
    const focused = (element.renderRoot as ShadowRoot).activeElement;
    return rows(element).find((row) => focused && row.contains(focused))?.dataset['code'];
  };
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** The row's place on screen once it has stayed put over three frames. */
  const steadyTop = async (element: CatalogPage, code: string) => {
    const tops: (number | undefined)[] = [];
    await expect
      .poll(async () => {
        // A frame between readings gives the list the chance to lay out again, so equal readings
        // mean a row at rest and not one frame read twice.
        await nextFrame();
        tops.push(rowTop(element, code));
        const last = tops.slice(-3);
        // Tops of 310, 298, 298, 298 settle at the fourth reading. An undrawn row gives undefined
        // each time, which must not count as steady.
        return last.length === 3 && last[0] !== undefined && last.every((top) => top === last[0]);
      })
      .toBe(true);
    return tops.at(-1);
  };
  // The price equals the index, so C25 is the row titled ฿25.
  const offers = Array.from({ length: 60 }, (_, i) => ({ code: `C${i}`, price: i }));

  test.each([
    { way: 'a drag down', close: (element: CatalogPage) => dragClosed(sheetOf(element)) },
    {
      way: 'a tap on the dimmed area',
      close: async (element: CatalogPage) => {
        sheetParts(sheetOf(element)).scrim.click();
      },
    },
    { way: 'the back action', close: async () => history.back() },
    { way: 'Escape', close: async () => userEvent.keyboard('{Escape}') },
  ])('$way ends the busy mark and leaves the list where it was', async ({ close }) => {
    const element = await loadedPage(offers);
    const list = page.getByRole('list').element();
    await expect
      .poll(() => {
        // Scrolled again on each try, since a scroll made before the list has its height is cut
        // short at the end it has then.
        list.scrollTo(0, 1500);
        return rowTitles(element);
      })
      .toContain('฿25 · 30 วัน');
    // Until the list has measured the rows it only estimated, it moves its scroll offset to
    // keep the rows in view in place: what stays put for the user is where the rows are.
    const before = await steadyTop(element, 'C25');
    await openWithFresh(element, 'C25', offers);
    // A way of closing may return before the sheet has closed, as history.back() does, so the
    // result is polled for.
    await close(element);
    await expect.poll(() => sheetIsOpen(element)).toBe(false);
    await expect.poll(busyBar).toBeNull();
    await expect.poll(() => rowTop(element, 'C25')).toBe(before);
    await expect.poll(() => focusedRow(element)).toBe('C25');
  });

  test('many bonus lines stop the sheet at 9/16 of the height and scroll to the buttons', async () => {
    const bonus = Array.from({ length: 40 }, (_, i) => `โบนัสบรรทัดที่ ${i + 1} ดูยูทูบไม่อั้น`);
    const element = await loadedPage([{ code: 'A1' }]);
    await openWithFresh(element, 'A1', [{ code: 'A1', bonus }]);
    const surface = sheetParts(sheetOf(element)).dialog;
    // 0.5625 is 9/16, rounded up to allow for part pixels: a window 801 high gives 450.5625, so
    // 451 still passes.
    await expect
      .poll(() => surface.getBoundingClientRect().height)
      .toBeLessThanOrEqual(Math.ceil(window.innerHeight * 0.5625));
    const copy = page.getByRole('button', { name: uiText.copy });
    await copy.element().scrollIntoView();
    await expect.element(copy).toBeInViewport();
  });
});

describe('the busy mark of the check', () => {
  /** Whether `element` or anything around it, across shadow roots, is marked busy. */
  const withinBusy = (element: Element) => {
    // The parent of a shadow root is null, so the walk steps from it to its host. It ends at the
    // document, which has no parent.
    for (let node: Node | null = element; node;) {
      if (node instanceof Element && node.getAttribute('aria-busy') === 'true') return true;
      node = node instanceof ShadowRoot ? node.host : node.parentNode;
    }
    return false;
  };

  test('the busy bar is named for the check and marks the main region busy, never the sheet', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await catalogueServer.enqueue({ hold: 'fresh', body: catalogueText([{ code: 'A1' }]) });
    (await rowButton(element, 'A1')).click();
    const bar = page.getByRole('progressbar', { name: uiText.checking });
    await expect.element(bar).toBeVisible();
    await expect.element(page.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    expect(document.body.hasAttribute('aria-busy')).toBe(false);

    await catalogueServer.release('fresh');
    const dialog = page.getByRole('dialog');
    await expect.element(dialog).toBeVisible();
    // The main region is still busy at this point, so this holds only if the dialog stands outside
    // it.
    expect(withinBusy(dialog.element())).toBe(false);
    expect(element.renderRoot.querySelector('main')?.getAttribute('aria-busy')).toBe('true');

    sheetOf(element).close();
    await expect.poll(() => busyBar()).toBeNull();
    expect(element.renderRoot.querySelector('main')?.hasAttribute('aria-busy')).toBe(false);
  });
});

describe('rows as a screen reader hears them during the check', () => {
  /** Whether each row button of `titles` is announced as unavailable, as Chromium exposes it. */
  const rowsDisabled = async (titles: readonly string[]) => {
    const nodes = await accessibilityNodes();
    return titles.map((title) => {
      const row = nodes.filter((node) => node.role === 'button' && node.name.startsWith(title));
      // A title must match exactly one button. Otherwise the count is returned as text, such as "0
      // rows", which equals neither true nor false and shows in the failure. The match is on the
      // start of the name, as a row's button also holds the offer's detail.
      return row.length === 1 ? row[0]?.properties.get('disabled') === true : `${row.length} rows`;
    });
  };

  test('rows are unavailable while the check downloads, and available before and after', async () => {
    const element = await loadedPage([{ code: 'A1' }, { code: 'B2', price: 5 }]);
    const titles = ['฿100 · 30 วัน', '฿5 · 30 วัน'];
    expect(await rowsDisabled(titles)).toEqual([false, false]);
    // The fresh catalogue lacks A1, so the check ends with the gone message and the busy mark goes
    // without a sheet to close.
    await catalogueServer.enqueue({
      hold: 'check',
      body: catalogueText([{ code: 'B2', price: 5 }]),
    });
    (await rowButton(element, 'A1')).click();
    await expect.poll(() => rowsDisabled(titles)).toEqual([true, true]);
    await catalogueServer.release('check');
    await expect.element(status).toHaveTextContent(uiText.gone);
    await expect.poll(busyBar).toBeNull();
    // Only B2 is asked about, as A1 is not in the fresh catalogue.
    await expect.poll(() => rowsDisabled(titles.slice(1))).toEqual([false]);
  });
});
