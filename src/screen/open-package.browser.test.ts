import { afterEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { HostError, MissingHandlerError } from '../host/host-errors.ts';
import { accessibilityNodes } from '../ui/testing/accessibility-tree.ts';
import { dragClosed, sheetParts } from '../ui/testing/bottom-sheet-harness.ts';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  page,
  rowButton,
  rows,
  rowTitles,
  untilDownloadsEnded,
  type OfferJson,
} from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import type { CatalogPage } from './catalog-page.ts';

afterEach(cleanUp);

const sheetOf = (element: CatalogPage) => {
  const sheet = element.renderRoot.querySelector('kl-bottom-sheet');
  if (!sheet) throw new Error('no sheet');
  return sheet;
};
const busyBar = () => page.getByRole('progressbar').query();
const sheetIsOpen = (element: CatalogPage) => sheetOf(element).open;
const status = page.getByRole('status');
const statusText = () => status.element().textContent?.trim();
/** The names of the buttons a screen reader finds on the page. */
const buttonNames = async () =>
  (await accessibilityNodes()).filter((node) => node.role === 'button').map((node) => node.name);

/** Opens the sheet of `code` with a fresh catalogue of `fresh`. */
async function openWithFresh(element: CatalogPage, code: string, fresh: readonly OfferJson[]) {
  await catalogueServer.enqueue({ body: catalogueText(fresh) });
  (await rowButton(element, code)).click();
  await expect.poll(() => sheetIsOpen(element)).toBe(true);
}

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
    expect(lines.map((line) => line.top)).toEqual(
      lines.map((line) => line.top).sort((a, b) => a - b),
    );
    expect(new Set(lines.map((line) => line.top)).size).toBe(3);
    await expect.poll(() => rowTitles(element)).toEqual(['฿120 · 7 วัน']);
    // The page behind is out of reach while the sheet is open.
    expect(await buttonNames()).toEqual(['เปิดหน้ากดโทร', 'คัดลอกรหัส']);
  });

  test('an offer gone from the catalogue opens no sheet and says so', async () => {
    const element = await loadedPage([{ code: 'A1' }, { code: 'B2', price: 5 }]);
    await catalogueServer.enqueue({ body: catalogueText([{ code: 'B2', price: 5 }]) });
    (await rowButton(element, 'A1')).click();
    await expect.element(status).toHaveTextContent('โปรนี้ไม่เปิดให้สมัครแล้ว');
    expect(sheetIsOpen(element)).toBe(false);
    await expect.poll(() => rowTitles(element)).toEqual(['฿5 · 30 วัน']);
    await expect.poll(() => busyBar()).toBeNull();
  });

  test('a code present twice opens the first', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await openWithFresh(element, 'A1', [
      { code: 'A1', price: 1 },
      { code: 'A1', price: 2 },
    ]);
    await expect.element(page.getByRole('dialog', { name: '฿1 · 30 วัน' })).toBeVisible();
  });

  test('a failed fresh download says so, keeps the old list and clears the busy bar', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await catalogueServer.enqueue({ status: 503 });
    (await rowButton(element, 'A1')).click();
    await expect.element(status).toHaveTextContent('ตรวจข้อมูลล่าสุดไม่ได้ กรุณาลองใหม่');
    await untilDownloadsEnded(element);
    expect(rowTitles(element)).toEqual(['฿100 · 30 วัน']);
    await expect.poll(() => busyBar()).toBeNull();
  });

  test('while a check runs a second tap starts nothing, and the busy bar lasts until the sheet closes', async () => {
    const element = await loadedPage([{ code: 'A1' }, { code: 'B2' }]);
    await catalogueServer.enqueue({ hold: 'fresh', body: catalogueText([{ code: 'A1' }]) });
    (await rowButton(element, 'A1')).click();
    await expect.poll(() => busyBar()).not.toBeNull();
    (await rowButton(element, 'B2')).click();
    (await rowButton(element, 'A1')).click();
    await catalogueServer.release('fresh');
    await expect.poll(() => sheetIsOpen(element)).toBe(true);
    expect(await catalogueServer.log()).toHaveLength(2);
    expect(busyBar()).not.toBeNull();
    sheetOf(element).close();
    await expect.poll(() => busyBar()).toBeNull();
    expect(await catalogueServer.log()).toHaveLength(2);
  });

  test('when the page leaves while the fresh download runs, nothing shows when it ends', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await catalogueServer.enqueue({
      hold: 'fresh',
      body: catalogueText([{ code: 'A1', price: 9 }]),
    });
    (await rowButton(element, 'A1')).click();
    await expect.poll(busyBar).not.toBeNull();
    const shown = element.state.packages;
    element.remove();
    await catalogueServer.release('fresh');
    await untilDownloadsEnded(element);
    expect(element.state.packages).toBe(shown);
    expect(element.state.busy).toBe(true);
    expect(element.renderRoot.querySelector('kl-snackbar')?.renderRoot.textContent?.trim()).toBe(
      '',
    );
  });
});

describe('closing the sheet', () => {
  const rowOf = (element: CatalogPage, code: string) =>
    rows(element).find((row) => row.dataset['code'] === code);
  const rowTop = (element: CatalogPage, code: string) =>
    rowOf(element, code)?.getBoundingClientRect().top;
  const focusedRow = (element: CatalogPage) => {
    const focused = (element.renderRoot as ShadowRoot).activeElement;
    return rows(element).find((row) => focused && row.contains(focused))?.dataset['code'];
  };
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** The row's place on screen once it has stayed put over three frames. */
  const steadyTop = async (element: CatalogPage, code: string) => {
    const tops: (number | undefined)[] = [];
    await expect
      .poll(async () => {
        await nextFrame();
        tops.push(rowTop(element, code));
        const last = tops.slice(-3);
        return last.length === 3 && last[0] !== undefined && last.every((top) => top === last[0]);
      })
      .toBe(true);
    return tops.at(-1);
  };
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
        list.scrollTo(0, 1500);
        return rowTitles(element);
      })
      .toContain('฿25 · 30 วัน');
    // Until the list has measured the rows it only estimated, it moves its scroll offset to
    // keep the rows in view in place: what stays put for the user is where the rows are.
    const before = await steadyTop(element, 'C25');
    await openWithFresh(element, 'C25', offers);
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
    await expect
      .poll(() => surface.getBoundingClientRect().height)
      .toBeLessThanOrEqual(Math.ceil(window.innerHeight * 0.5625));
    const copy = page.getByRole('button', { name: 'คัดลอกรหัส' });
    await copy.element().scrollIntoView();
    await expect.element(copy).toBeInViewport();
  });
});

describe('sheet actions', () => {
  async function openSheet(host: StandInHost) {
    const element = await loadedPage([{ code: 'A1', ussd: '*777*A1*5#' }], host);
    await openWithFresh(element, 'A1', [{ code: 'A1', ussd: '*777*A1*77#' }]);
    return element;
  }

  test('a dial the host refuses says so; the sheet stays open', async () => {
    const host = new StandInHost({ saved: () => null });
    const element = await openSheet(host);
    await page.getByRole('button', { name: 'เปิดหน้ากดโทร' }).click();
    host.fail('dial', new HostError('NO_DIALLER', 'no dialler'));
    await expect.element(status).toHaveTextContent('เปิดแอปโทรศัพท์ไม่ได้ กรุณาคัดลอกรหัส');
    expect(host.calls.at(-1)).toEqual({ method: 'dial', argument: '*777*A1*77#' });
    expect(sheetIsOpen(element)).toBe(true);
  });

  test('a successful dial shows nothing; the sheet stays open', async () => {
    const host = new StandInHost({ saved: () => null, dial: () => null });
    const element = await openSheet(host);
    await page.getByRole('button', { name: 'เปิดหน้ากดโทร' }).click();
    await expect.poll(() => host.calls.at(-1)?.method).toBe('dial');
    await host.idle();
    expect(statusText()).toBe('');
    expect(sheetIsOpen(element)).toBe(true);
  });

  test.each([
    {
      failure: 'a clipboard write that fails',
      button: 'คัดลอกรหัส',
      error: new DOMException('Write permission denied.', 'NotAllowedError'),
      host: () => new StandInHost({ saved: () => null }),
      clipboard: 'refuses',
    },
    {
      failure: 'a dial the host has no handler for',
      button: 'เปิดหน้ากดโทร',
      error: new MissingHandlerError('dial'),
      host: (error: Error) =>
        new StandInHost({
          saved: () => null,
          dial: () => {
            throw error;
          },
        }),
      clipboard: 'works',
    },
  ])('$failure shows no message and goes on as an uncaught error', async (case_) => {
    const uncaught: unknown[] = [];
    const record = (event: PromiseRejectionEvent) => {
      uncaught.push(event.reason);
      event.preventDefault();
    };
    window.addEventListener('unhandledrejection', record);
    try {
      const host = case_.host(case_.error);
      const element = await openSheet(host);
      const writeText = vi.spyOn(navigator.clipboard, 'writeText');
      if (case_.clipboard === 'refuses') writeText.mockRejectedValue(case_.error);
      await page.getByRole('button', { name: case_.button }).click();
      // Once the failing call has ended and its outcome has been handled, nothing shows.
      const called = () =>
        writeText.mock.calls.length > 0 || host.calls.some((call) => call.method === 'dial');
      await expect.poll(called).toBe(true);
      await Promise.allSettled(writeText.mock.results.map((result) => result.value));
      await host.idle();
      expect(statusText()).toBe('');
      expect(sheetIsOpen(element)).toBe(true);
      await expect.poll(() => uncaught).toEqual([case_.error]);
    } finally {
      window.removeEventListener('unhandledrejection', record);
      vi.restoreAllMocks();
    }
  });

  test('copy puts exactly the fresh code on the clipboard and says so', async () => {
    const element = await openSheet(new StandInHost({ saved: () => null }));
    await page.getByRole('button', { name: 'คัดลอกรหัส' }).click();
    await expect.element(status).toHaveTextContent('คัดลอกรหัสสมัครแล้ว');
    expect(await navigator.clipboard.readText()).toBe('*777*A1*77#');
    expect(sheetIsOpen(element)).toBe(true);
  });
});

describe('the busy mark of the check', () => {
  /** Whether `element` or anything around it, across shadow roots, is marked busy. */
  const withinBusy = (element: Element) => {
    for (let node: Node | null = element; node;) {
      if (node instanceof Element && node.getAttribute('aria-busy') === 'true') return true;
      node = node instanceof ShadowRoot ? node.host : node.parentNode;
    }
    return false;
  };

  test('the busy bar is named "กำลังตรวจโปรล่าสุด" and marks the main region busy, never the sheet', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await catalogueServer.enqueue({ hold: 'fresh', body: catalogueText([{ code: 'A1' }]) });
    (await rowButton(element, 'A1')).click();
    const bar = page.getByRole('progressbar', { name: 'กำลังตรวจโปรล่าสุด' });
    await expect.element(bar).toBeVisible();
    await expect.element(page.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    expect(document.body.hasAttribute('aria-busy')).toBe(false);

    await catalogueServer.release('fresh');
    const dialog = page.getByRole('dialog');
    await expect.element(dialog).toBeVisible();
    expect(withinBusy(dialog.element())).toBe(false);
    expect(element.renderRoot.querySelector('main')?.getAttribute('aria-busy')).toBe('true');

    sheetOf(element).close();
    await expect.poll(() => busyBar()).toBeNull();
    expect(element.renderRoot.querySelector('main')?.hasAttribute('aria-busy')).toBe(false);
  });
});
