import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { HostError } from '../host/host-errors.ts';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  page,
  rowTitles,
  type OfferJson,
} from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import type { CatalogPage } from './catalog-page.ts';

afterEach(cleanUp);

const rowButton = (element: CatalogPage, code: string) => {
  const button = element.renderRoot.querySelector<HTMLElement>(
    `.row[data-code="${code}"] .row-main`,
  );
  if (!button) throw new Error(`no row for ${code}`);
  return button;
};
const sheetOf = (element: CatalogPage) => {
  const sheet = element.renderRoot.querySelector('kl-bottom-sheet');
  if (!sheet) throw new Error('no sheet');
  return sheet;
};
const sheetContent = (element: CatalogPage) =>
  element.renderRoot.querySelector('kl-package-sheet')?.renderRoot;
const busyBar = (element: CatalogPage) => element.renderRoot.querySelector('md-linear-progress');
const sheetIsOpen = (element: CatalogPage) => sheetOf(element).open;
const status = page.getByRole('status');

/** Opens the sheet of `code` with a fresh catalogue of `fresh`. */
async function openWithFresh(element: CatalogPage, code: string, fresh: readonly OfferJson[]) {
  await catalogueServer.enqueue({ body: catalogueText(fresh) });
  rowButton(element, code).click();
  await expect.poll(() => sheetIsOpen(element)).toBe(true);
}

describe('opening an offer', () => {
  test('an offer changed since the list was drawn opens with its new values, shown behind too', async () => {
    const element = await loadedPage([{ code: 'A1', price: 100 }]);
    await openWithFresh(element, 'A1', [
      { code: 'A1', price: 120, days: 7, bonus: ['ดูยูทูบไม่อั้น', 'โทรฟรี 60 นาที'], ussd: '*777*A1*9#' },
    ]);
    const content = sheetContent(element);
    expect(content?.querySelector('h2')?.textContent).toBe('฿120 · 7 วัน');
    expect([...(content?.querySelectorAll('.bonus') ?? [])].map((p) => p.textContent)).toEqual([
      'ดูยูทูบไม่อั้น',
      'โทรฟรี 60 นาที',
    ]);
    expect(content?.querySelector('.ussd')?.textContent).toBe('*777*A1*9#');
    expect(rowTitles(element)).toEqual(['฿120 · 7 วัน']);
    expect(element.renderRoot.querySelector('.frame')?.hasAttribute('inert')).toBe(true);
  });

  test('an offer gone from the catalogue opens no sheet and says so', async () => {
    const element = await loadedPage([{ code: 'A1' }, { code: 'B2', price: 5 }]);
    await catalogueServer.enqueue({ body: catalogueText([{ code: 'B2', price: 5 }]) });
    rowButton(element, 'A1').click();
    await expect.element(status).toHaveTextContent('โปรนี้ไม่เปิดให้สมัครแล้ว');
    expect(sheetIsOpen(element)).toBe(false);
    expect(rowTitles(element)).toEqual(['฿5 · 30 วัน']);
    await expect.poll(() => busyBar(element)).toBeNull();
  });

  test('a code present twice opens the first', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await openWithFresh(element, 'A1', [
      { code: 'A1', price: 1 },
      { code: 'A1', price: 2 },
    ]);
    expect(sheetContent(element)?.querySelector('h2')?.textContent).toBe('฿1 · 30 วัน');
  });

  test('a failed fresh download says so, keeps the old list and clears the busy bar', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await catalogueServer.enqueue({ status: 503 });
    rowButton(element, 'A1').click();
    await expect.element(status).toHaveTextContent('ตรวจข้อมูลล่าสุดไม่ได้ กรุณาลองใหม่');
    expect(rowTitles(element)).toEqual(['฿100 · 30 วัน']);
    await expect.poll(() => busyBar(element)).toBeNull();
  });

  test('while a check runs a second tap starts nothing, and the busy bar lasts until the sheet closes', async () => {
    const element = await loadedPage([{ code: 'A1' }, { code: 'B2' }]);
    await catalogueServer.enqueue({ hold: 'fresh', body: catalogueText([{ code: 'A1' }]) });
    rowButton(element, 'A1').click();
    await expect.poll(() => busyBar(element)).not.toBeNull();
    rowButton(element, 'B2').click();
    rowButton(element, 'A1').click();
    await catalogueServer.release('fresh');
    await expect.poll(() => sheetIsOpen(element)).toBe(true);
    expect(await catalogueServer.log()).toHaveLength(2);
    expect(busyBar(element)).not.toBeNull();
    sheetOf(element).close();
    await expect.poll(() => busyBar(element)).toBeNull();
    expect(await catalogueServer.log()).toHaveLength(2);
  });

  test('when the page leaves while the fresh download runs, nothing shows when it ends', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await catalogueServer.enqueue({
      hold: 'fresh',
      body: catalogueText([{ code: 'A1', price: 9 }]),
    });
    // The browser records a resource once its response has been read in full.
    const downloads = () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/packages.json')).length;
    const before = downloads();
    rowButton(element, 'A1').click();
    await expect.poll(() => busyBar(element)).not.toBeNull();
    const shown = element.state.packages;
    element.remove();
    await catalogueServer.release('fresh');
    await expect.poll(downloads).toBe(before + 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(element.state.packages).toBe(shown);
    expect(element.state.busy).toBe(true);
    expect(element.renderRoot.querySelector('kl-snackbar')?.renderRoot.textContent?.trim()).toBe(
      '',
    );
  });
});

describe('closing the sheet', () => {
  const offers = Array.from({ length: 60 }, (_, i) => ({ code: `C${i}`, price: i }));

  const drag = async (element: CatalogPage) => {
    const handle = sheetOf(element).renderRoot.querySelector<HTMLElement>('[part~="handle"]');
    if (!handle) throw new Error('no drag handle');
    const box = handle.getBoundingClientRect();
    const x = box.left + box.width / 2;
    let y = box.top + box.height / 2;
    const send = (type: string) =>
      handle.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          composed: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          clientX: x,
          clientY: y,
        }),
      );
    send('pointerdown');
    for (let step = 0; step < 10; step++) {
      y += 30;
      send('pointermove');
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    send('pointerup');
  };

  test.each([
    { way: 'a drag down', close: drag },
    {
      way: 'a tap on the dimmed area',
      close: async (element: CatalogPage) => {
        sheetOf(element).renderRoot.querySelector<HTMLElement>('[part~="scrim"]')?.click();
      },
    },
    { way: 'the back action', close: async () => history.back() },
    { way: 'Escape', close: async () => userEvent.keyboard('{Escape}') },
  ])('$way ends the busy mark and leaves the list where it was', async ({ close }) => {
    const element = await loadedPage(offers);
    const list = element.renderRoot.querySelector<HTMLElement>('.list');
    await expect
      .poll(() => {
        list?.scrollTo(0, 1500);
        return rowTitles(element);
      })
      .toContain('฿25 · 30 วัน');
    const scrolled = list?.scrollTop;
    await openWithFresh(element, 'C25', offers);
    await close(element);
    await expect.poll(() => sheetIsOpen(element)).toBe(false);
    await expect.poll(() => busyBar(element)).toBeNull();
    expect(element.renderRoot.querySelector<HTMLElement>('.list')?.scrollTop).toBe(scrolled);
    expect(
      (element.renderRoot as ShadowRoot).activeElement?.closest('.row')?.getAttribute('data-code'),
    ).toBe('C25');
  });

  test('many bonus lines stop the sheet at 9/16 of the height and scroll to the buttons', async () => {
    const bonus = Array.from({ length: 40 }, (_, i) => `โบนัสบรรทัดที่ ${i + 1} ดูยูทูบไม่อั้น`);
    const element = await loadedPage([{ code: 'A1' }]);
    await openWithFresh(element, 'A1', [{ code: 'A1', bonus }]);
    const surface = sheetOf(element).renderRoot.querySelector<HTMLElement>('[part~="sheet"]');
    await expect
      .poll(() => surface?.getBoundingClientRect().height)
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
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(element.renderRoot.querySelector('kl-snackbar')?.renderRoot.textContent?.trim()).toBe(
      '',
    );
    expect(sheetIsOpen(element)).toBe(true);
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
    rowButton(element, 'A1').click();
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
    await expect.poll(() => busyBar(element)).toBeNull();
    expect(element.renderRoot.querySelector('main')?.hasAttribute('aria-busy')).toBe(false);
  });
});
