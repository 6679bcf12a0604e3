import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { accessibilityNodes } from '../ui/testing/accessibility-tree.ts';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  page,
  type OfferJson,
} from './testing/page-harness.ts';
import { FSI, PDF, PDI, RLE, RLI, RLM, RLO } from './testing/bidi-characters.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import type { CatalogPage } from './catalog-page.ts';

afterEach(async () => {
  await cleanUp();
  await page.viewport(412, 915);
});

/** Every element under `root`, inside open shadow roots too. */
function deepElements(root: ParentNode): Element[] {
  const found: Element[] = [];
  for (const element of root.querySelectorAll('*')) {
    found.push(element);
    if (element.shadowRoot) found.push(...deepElements(element.shadowRoot));
  }
  return found;
}

/** `text` without its format characters, which draw nothing: what a reader sees of it. */
const seen = (text: string) => text.replace(/\p{Cf}/gu, '');

/** The innermost elements on the page that read `text`, by what they show. */
function elementsReading(text: string): Element[] {
  const matches = deepElements(document).filter(
    (element) => seen(element.textContent ?? '') === seen(text),
  );
  return matches.filter(
    (element) => !matches.some((other) => other !== element && element.contains(other)),
  );
}

/** The one element on the page that reads `text`. */
function elementWithText(text: string): Element {
  const [found, ...more] = elementsReading(text);
  if (!found || more.length > 0) throw new Error(`not one element reads ${JSON.stringify(text)}`);
  return found;
}

/** Where each visible character of `element` is drawn, in the order of the text. */
function characterBoxes(element: Element): { char: string; box: DOMRect }[] {
  const boxes: { char: string; box: DOMRect }[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length; i++) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const box = range.getBoundingClientRect();
      if (box.width > 0) boxes.push({ char: text.charAt(i), box });
    }
  }
  return boxes;
}

/** Whether each box stands left of the next, on one line. */
function leftToRight(boxes: readonly DOMRect[]): boolean {
  return boxes.every((box, i) => {
    const next = boxes[i + 1];
    return !next || (next.left >= box.left + box.width / 2 && Math.abs(next.top - box.top) < 4);
  });
}

const rowOf = (element: CatalogPage, code: string) => {
  const row = element.renderRoot.querySelector<HTMLElement>(
    `[role="listitem"][data-code="${code}"]`,
  );
  if (!row) throw new Error(`no row for ${code}`);
  return row;
};

async function openSheet(element: CatalogPage, offer: OfferJson) {
  await catalogueServer.enqueue({ body: catalogueText([offer]) });
  rowOf(element, offer.code).querySelector('button')?.click();
  await expect.element(page.getByRole('button', { name: 'คัดลอกรหัส' })).toBeVisible();
}

describe('catalogue text that cannot mislead', () => {
  test.each([
    { name: 'an override', char: RLO },
    { name: 'an embedding', char: RLE },
    { name: 'an unclosed isolate', char: RLI },
    { name: 'a stray isolate end', char: PDI },
    { name: 'a stray embedding end', char: PDF },
    { name: 'a right-to-left mark', char: RLM },
  ])(
    '$name in the network label leaves the speed after it in place, in the row and the sheet',
    async ({ char }) => {
      const offer = { code: 'A1', net: `AIS${char}`, mbps: 10 };
      const element = await loadedPage([offer]);
      const detail = `AIS${char} · 10 Mbps`;
      expect(elementsReading(detail)).toHaveLength(1);
      await openSheet(element, offer);
      // The row behind the sheet and the sheet itself.
      const shown = elementsReading(detail);
      expect(shown).toHaveLength(2);
      for (const element of shown) {
        const boxes = characterBoxes(element);
        expect(boxes.map(({ char }) => char).join('')).toBe('AIS · 10 Mbps');
        expect(leftToRight(boxes.map(({ box }) => box))).toBe(true);
      }
    },
  );

  test('a right-to-left network label keeps its own order and stays before the speed', async () => {
    await loadedPage([{ code: 'A1', net: 'רשת', mbps: 10 }]);
    const detail = characterBoxes(elementWithText('רשת · 10 Mbps'));
    const label = detail.slice(0, 3).map(({ box }) => box);
    const speed = detail.slice(3).map(({ box }) => box);
    expect(leftToRight([...label].reverse())).toBe(true);
    expect(leftToRight(speed)).toBe(true);
    expect(Math.min(...speed.map((box) => box.left))).toBeGreaterThan(
      Math.max(...label.map((box) => box.left)),
    );
  });

  test.each([
    { name: 'an override', char: RLO },
    { name: 'an isolate', char: FSI },
    { name: 'a stray isolate end', char: PDI },
    { name: 'a right-to-left mark', char: RLM },
  ])(
    '$name in the code: the sheet shows every character left to right, in order, and copies the code',
    async ({ char }) => {
      const code = `R${char}1`;
      const offer = { code, ussd: `*777*${code}*5#` };
      const element = await loadedPage([offer]);
      await openSheet(element, offer);
      const shown = elementWithText(offer.ussd);
      // The invisible character is drawn as a marked box that names it, in its place.
      const marker = [...shown.children].find((child) => child.textContent === char);
      if (!marker) throw new Error('the invisible character has no box of its own');
      const visible = characterBoxes(shown).filter(({ char: c }) => c !== char);
      expect(visible.map(({ char: c }) => c).join('')).toBe('*777*R1*5#');
      const inOrder = [
        ...visible.slice(0, 6).map(({ box }) => box),
        marker.getBoundingClientRect(),
        ...visible.slice(6).map(({ box }) => box),
      ];
      expect(leftToRight(inOrder)).toBe(true);
      expect(getComputedStyle(marker, '::before').content).toMatch(/^"U\+[0-9A-F]{4}"$/);
      await page.getByRole('button', { name: 'คัดลอกรหัส' }).click();
      await expect.poll(() => navigator.clipboard.readText()).toBe(offer.ussd);
    },
  );

  test('a bonus line with an override leaves the next line and the code in order', async () => {
    const offer = { code: 'A1', bonus: [`โบนัส${RLO}`, 'Line two'] };
    const element = await loadedPage([offer]);
    await openSheet(element, offer);
    expect(leftToRight(characterBoxes(elementWithText('Line two')).map(({ box }) => box))).toBe(
      true,
    );
    expect(leftToRight(characterBoxes(elementWithText('*777*A1*1#')).map(({ box }) => box))).toBe(
      true,
    );
  });

  test.each([412, 320])(
    'at %i px a 200-character word wraps inside its row, short of the bookmark',
    async (width) => {
      await page.viewport(width, 915);
      const net = 'N'.repeat(200);
      const code = 'C'.repeat(200);
      const element = await loadedPage([{ code, net }]);
      const row = rowOf(element, code);
      const detail = elementWithText(`${net} · 4 Mbps`).getBoundingClientRect();
      const bookmark = page
        .getByRole('button', { name: 'บันทึกโปร' })
        .element()
        .getBoundingClientRect();
      expect(detail.right).toBeLessThanOrEqual(bookmark.left);
      expect(detail.bottom).toBeLessThanOrEqual(row.getBoundingClientRect().bottom);
      expect(bookmark.right).toBeLessThanOrEqual(width);
      await openSheet(element, { code, net });
      const sheetCode = elementWithText(`*777*${code}*1#`).getBoundingClientRect();
      expect(sheetCode.right).toBeLessThanOrEqual(width - 24);
    },
  );
});

describe('bookmark button', () => {
  const bookmarkNames = ['บันทึกโปร', 'นำออกจากรายการโปรที่บันทึก'];
  const pressedStates = async () =>
    (await accessibilityNodes())
      .filter((node) => node.role === 'button' && bookmarkNames.includes(node.name))
      .map((node) => [node.name, node.properties.get('pressed')]);

  test('is a toggle button whose pressed state and name follow the saved status', async () => {
    const host = new StandInHost({ saved: () => ['M30'], save: () => null });
    await loadedPage([{ code: 'W7' }, { code: 'M30' }], host);
    await expect.poll(pressedStates).toEqual([
      ['บันทึกโปร', 'false'],
      ['นำออกจากรายการโปรที่บันทึก', 'true'],
    ]);
    await page.getByRole('button', { name: 'บันทึกโปร' }).click();
    await expect.poll(pressedStates).toEqual([
      ['นำออกจากรายการโปรที่บันทึก', 'true'],
      ['นำออกจากรายการโปรที่บันทึก', 'true'],
    ]);
  });

  test('the filled bookmark is drawn in the primary colour, the empty one in on-surface-variant', async () => {
    const host = new StandInHost({ saved: () => ['M30'], save: () => null });
    await loadedPage([{ code: 'W7' }, { code: 'M30' }], host);
    const saved = page.getByRole('button', { name: 'นำออกจากรายการโปรที่บันทึก' });
    await expect.element(saved).toBeVisible();
    const iconColour = (name: string) => {
      const icon = page.getByRole('button', { name }).element().querySelector('svg');
      return icon && getComputedStyle(icon).fill;
    };
    expect(iconColour('นำออกจากรายการโปรที่บันทึก')).toBe('rgb(81, 101, 39)');
    expect(iconColour('บันทึกโปร')).toBe('rgb(69, 72, 61)');
  });

  test('one tooltip serves every bookmark: hover, keyboard focus and a changed name', async () => {
    await loadedPage([{ code: 'W7' }, { code: 'M30' }]);
    const bookmarks = page.getByRole('button', { name: 'บันทึกโปร' });
    const tooltipText = () =>
      deepElements(document)
        .filter((element) => element.matches(':popover-open'))
        .map((bubble) => bubble.textContent?.trim());
    await userEvent.hover(bookmarks.nth(1));
    await expect.poll(tooltipText).toEqual(['บันทึกโปร']);
    const second = bookmarks.nth(1).element().getBoundingClientRect();
    const bubble = deepElements(document).find((element) => element.matches(':popover-open'));
    // Under the second row's bookmark, not the first's: the bubble follows the control.
    const placed = bubble?.getBoundingClientRect();
    expect(placed && placed.top - second.bottom).toBeGreaterThanOrEqual(0);
    expect(placed && placed.top - second.bottom).toBeLessThan(8);
    await userEvent.unhover(bookmarks.nth(1));
    await expect.poll(tooltipText).toEqual([]);
    (bookmarks.first().element() as HTMLElement).focus();
    await userEvent.keyboard('{Tab}{Shift>}{Tab}{/Shift}');
    await expect.poll(tooltipText).toEqual(['บันทึกโปร']);
    await userEvent.keyboard('{Enter}');
    await expect.poll(tooltipText).toEqual(['นำออกจากรายการโปรที่บันทึก']);
  });
});

describe('rows that cost little', () => {
  test('keyboard focus draws one ring, inside the row or around the bookmark', async () => {
    const element = await loadedPage([{ code: 'W7' }, { code: 'M30' }]);
    const visibleRings = () =>
      deepElements(element.renderRoot).filter(
        (e) => e.localName === 'md-focus-ring' && getComputedStyle(e).display !== 'none',
      );
    (element.renderRoot.querySelector('kl-filter-bar') as HTMLElement | null)?.focus();
    const row = rowOf(element, 'W7');
    const rowButton = row.querySelector('button');
    rowButton?.focus();
    await userEvent.keyboard('{Tab}{Shift>}{Tab}{/Shift}');
    await expect.poll(() => visibleRings().length).toBe(1);
    const ring = visibleRings()[0]?.getBoundingClientRect();
    expect(ring?.toJSON()).toEqual(rowButton?.getBoundingClientRect().toJSON());
    await userEvent.keyboard('{Tab}');
    await expect.poll(() => visibleRings().length).toBe(1);
    const bookmark = page.getByRole('button', { name: 'บันทึกโปร' }).first().element();
    const around = visibleRings()[0]?.getBoundingClientRect();
    const button = bookmark.getBoundingClientRect();
    expect(around && [around.width, around.left + around.width / 2]).toEqual([
      button.width + 4,
      button.left + button.width / 2,
    ]);
  });

  test('scrolling keeps the rows that stay in view as they are', async () => {
    const offers = Array.from({ length: 200 }, (_, i) => ({ code: `C${i}`, price: i }));
    const element = await loadedPage(offers);
    const list = element.renderRoot.querySelector<HTMLElement>('[role="list"]');
    const codes = () =>
      [...element.renderRoot.querySelectorAll<HTMLElement>('[role="listitem"]')].map(
        (row) => row.dataset['code'],
      );
    await expect.poll(codes).toContain('C8');
    const before = codes();
    const kept = rowOf(element, 'C8');
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(kept, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['aria-label', 'aria-pressed', 'aria-disabled', 'data-code', 'd'],
    });
    list?.scrollBy(0, 300);
    // Rows have come into the range the list builds.
    await expect.poll(() => codes().some((code) => !before.includes(code))).toBe(true);
    observer.disconnect();
    expect(rowOf(element, 'C8')).toBe(kept);
    // The shared ripple may move into the row that comes under a resting pointer; nothing else.
    const shared = (node: Node) =>
      node.nodeName === 'MD-RIPPLE' || node.nodeName === 'MD-FOCUS-RING';
    const ownChanges = changes.filter(
      (change) =>
        ![...change.addedNodes, ...change.removedNodes].every(shared) ||
        change.type !== 'childList',
    );
    expect(ownChanges).toEqual([]);
  });
});
