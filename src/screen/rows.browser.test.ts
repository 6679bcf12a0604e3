/*
 * Checks the rows of the offer list in a browser page: the bookmark toggle with its tooltip and
 * focus ring, the reuse of row elements while scrolling, and the height limit for very long texts.
 * Each test loads its own offers, then reads the result from the accessibility tree, computed
 * styles or element boxes. Small reader functions go to expect.poll where the page needs time to
 * catch up, and values read only once come after such a wait.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { accessibilityNodes } from '../ui/testing/accessibility-tree.ts';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  page,
} from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import { deepElements, elementsReading, rowOf } from './testing/text-geometry.ts';
import { uiText } from '../../test/support/ui-texts.ts';

afterEach(async () => {
  await cleanUp();
  await page.viewport(412, 915);
});

describe('bookmark button', () => {
  // Both names are needed because a press changes the name: filtering by one alone would lose the
  // button once it is toggled.
  const bookmarkNames: string[] = [uiText.save, uiText.unsave];
  const pressedStates = async () =>
    (await accessibilityNodes())
      .filter((node) => node.role === 'button' && bookmarkNames.includes(node.name))
      .map((node) => [node.name, node.properties.get('pressed')]);

  test('is a toggle button whose pressed state and name follow the saved status', async () => {
    const host = new StandInHost({ saved: () => ['M30'], save: () => null });
    await loadedPage([{ code: 'W7' }, { code: 'M30' }], host);
    await expect.poll(pressedStates).toEqual([
      [uiText.save, 'false'],
      [uiText.unsave, 'true'],
    ]);
    // Only W7 is unsaved at this point, so the name alone finds its button.
    await page.getByRole('button', { name: uiText.save }).click();
    await expect.poll(pressedStates).toEqual([
      [uiText.unsave, 'true'],
      [uiText.unsave, 'true'],
    ]);
  });

  test("each bookmark keeps its name and is described by its row's title, saved or not", async () => {
    const host = new StandInHost({ saved: () => ['M30'], save: () => null });
    await loadedPage(
      [
        { code: 'W7', price: 39, days: 7 },
        { code: 'M30', price: 150, days: 30 },
        { code: 'X1', price: 59.5, days: 1 },
      ],
      host,
    );
    // Buttons that share a name are told apart by the description, built from price and days: 59.5
    // and 1 give ฿59.5 · 1 วัน.
    const bookmarks = async () =>
      (await accessibilityNodes())
        .filter((node) => node.role === 'button' && bookmarkNames.includes(node.name))
        .map((node) => [node.name, node.description]);
    await expect.poll(bookmarks).toEqual([
      [uiText.save, '฿39 · 7 วัน'],
      [uiText.unsave, '฿150 · 30 วัน'],
      [uiText.save, '฿59.5 · 1 วัน'],
    ]);
    // W7 and X1 are both unsaved, so the first match is W7, and X1 must keep its state afterwards.
    await page.getByRole('button', { name: uiText.save }).first().click();
    await expect.poll(bookmarks).toEqual([
      [uiText.unsave, '฿39 · 7 วัน'],
      [uiText.unsave, '฿150 · 30 วัน'],
      [uiText.save, '฿59.5 · 1 วัน'],
    ]);
  });

  test('the filled bookmark is drawn in the primary colour, the empty one in on-surface-variant', async () => {
    const host = new StandInHost({ saved: () => ['M30'], save: () => null });
    await loadedPage([{ code: 'W7' }, { code: 'M30' }], host);
    const saved = page.getByRole('button', { name: uiText.unsave });
    await expect.element(saved).toBeVisible();
    // Gives null when the button has no svg, which fails the comparison. The computed fill comes
    // back as rgb() however the colour was declared.
    const iconColour = (name: string) => {
      const icon = page.getByRole('button', { name }).element().querySelector('svg');
      return icon && getComputedStyle(icon).fill;
    };
    expect(iconColour(uiText.unsave)).toBe('rgb(81, 101, 39)');
    expect(iconColour(uiText.save)).toBe('rgb(69, 72, 61)');
  });

  test('one tooltip serves every bookmark: hover, keyboard focus and a changed name', async () => {
    await loadedPage([{ code: 'W7' }, { code: 'M30' }]);
    const bookmarks = page.getByRole('button', { name: uiText.save });
    // Returns the text of every open popover, shadow roots included, so a one-element result also
    // proves that no second bubble is open.
    const tooltipText = () =>
      deepElements(document)
        .filter((element) => element.matches(':popover-open'))
        .map((bubble) => bubble.textContent?.trim());
    await userEvent.hover(bookmarks.nth(1));
    await expect.poll(tooltipText).toEqual([uiText.save]);
    const second = bookmarks.nth(1).element().getBoundingClientRect();
    const bubble = deepElements(document).find((element) => element.matches(':popover-open'));
    // Under the second row's bookmark, not the first's: the bubble follows the control.
    const placed = bubble?.getBoundingClientRect();
    expect(placed && placed.top - second.bottom).toBeGreaterThanOrEqual(0);
    expect(placed && placed.top - second.bottom).toBeLessThan(8);
    await userEvent.unhover(bookmarks.nth(1));
    // The hover bubble has to be gone first, or its text would satisfy the focus check below
    // before focus had shown anything.
    await expect.poll(tooltipText).toEqual([]);
    (bookmarks.first().element() as HTMLElement).focus();
    // Tabbing away and back makes the focus come from the keyboard, which a call to focus() alone
    // does not guarantee.
    await userEvent.keyboard('{Tab}{Shift>}{Tab}{/Shift}');
    await expect.poll(tooltipText).toEqual([uiText.save]);
    // Enter toggles the bookmark while its bubble is open, so the open bubble has to take over the
    // new name.
    await userEvent.keyboard('{Enter}');
    await expect.poll(tooltipText).toEqual([uiText.unsave]);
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
    // A DOMRect exposes its numbers through prototype getters, so both are turned into plain
    // objects to make toEqual compare the values.
    expect(ring?.toJSON()).toEqual(rowButton?.getBoundingClientRect().toJSON());
    await userEvent.keyboard('{Tab}');
    await expect.poll(() => visibleRings().length).toBe(1);
    const bookmark = page.getByRole('button', { name: uiText.save }).first().element();
    const around = visibleRings()[0]?.getBoundingClientRect();
    const button = bookmark.getBoundingClientRect();
    // The ring reaches 2 px beyond the button on either side with the same centre: a 40 px button
    // would need a 44 px ring.
    expect(around && [around.width, around.left + around.width / 2]).toEqual([
      button.width + 4,
      button.left + button.width / 2,
    ]);
  });

  test('scrolling keeps the rows that stay in view as they are', async () => {
    // Long enough that the list builds only the rows around its view.
    const offers = Array.from({ length: 2000 }, (_, i) => ({ code: `C${i}`, price: i }));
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
    // Naming attributes in attributeFilter switches attribute watching on for just those, so a
    // change to style, for instance, is not recorded.
    observer.observe(kept, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['aria-label', 'aria-pressed', 'aria-disabled', 'data-code', 'd'],
    });
    list?.scrollBy(0, 300);
    // Rows have come into the range the list builds.
    await expect.poll(() => codes().some((code) => !before.includes(code))).toBe(true);
    // Disconnecting discards undelivered records. The awaited poll before it gives the observer's
    // callback its turn.
    observer.disconnect();
    // Compares identity: a rebuilt row with the same content would fail.
    expect(rowOf(element, 'C8')).toBe(kept);
    // The shared ripple may move into the row that comes under a resting pointer; nothing else.
    const shared = (node: Node) =>
      node.nodeName === 'MD-RIPPLE' || node.nodeName === 'MD-FOCUS-RING';
    // Attribute and text records carry empty node lists, for which every() is true, so the type
    // test is what keeps them. A childList record is dropped only if all its nodes are shared
    // ones.
    const ownChanges = changes.filter(
      (change) =>
        ![...change.addedNodes, ...change.removedNodes].every(shared) ||
        change.type !== 'childList',
    );
    expect(ownChanges).toEqual([]);
  });
});

describe('a row stays a few lines tall, the sheet shows the whole text', () => {
  // One unbroken word must be broken inside itself, while the many words below can wrap at their
  // spaces.
  const longWord = 'x'.repeat(100_000);
  const manyWords = Array.from({ length: 5_000 }, (_, i) => `เครือข่าย${i}`).join(' ');
  const cases = [
    { what: 'a network label of 100,000 letters', net: longWord, text: '100%' },
    { what: 'a network label of 5,000 words', net: manyWords, text: '100%' },
    { what: 'a network label of 5,000 words, text at 200 %', net: manyWords, text: '200%' },
  ];
  // A missing element gives NaN, and any comparison with NaN is false, so the height checks then
  // fail instead of passing by accident.
  const lineHeight = (element: Element | null) =>
    element ? Number.parseFloat(getComputedStyle(element).lineHeight) : Number.NaN;

  // The size is set on the document's root element, so it would carry over into later tests.
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  test.each(cases)('$what', async ({ net, text }) => {
    document.documentElement.style.fontSize = text;
    const element = await loadedPage([{ code: 'LONG', net }, { code: 'A1' }]);
    const row = rowOf(element, 'LONG');
    const button = row.querySelector('button');
    const [headline, supporting] = button?.querySelectorAll('span') ?? [];
    // At most two lines of headline and two of supporting text, and the row's own padding.
    const bound = 2 * lineHeight(headline ?? null) + 2 * lineHeight(supporting ?? null) + 16;
    // Keeps the limit itself meaningful. Line heights of 24 and 20 px give 48 + 40 + 16 = 104, and
    // 192 when both double.
    expect(bound).toBeLessThan(300);
    expect(row.getBoundingClientRect().height).toBeLessThanOrEqual(bound + 0.5);
    // The other row starts right under it.
    const next = rowOf(element, 'A1').getBoundingClientRect();
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(next.top).toBeCloseTo(row.getBoundingClientRect().bottom, 0);

    // Opening an offer downloads the catalogue again, so the answer must be queued before the
    // click, with the same long label in it.
    await catalogueServer.enqueue({ body: catalogueText([{ code: 'LONG', net }]) });
    button?.click();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    // The row holds the same full text even though it is drawn cut, so matches inside list items
    // are left out.
    const shownInSheet = elementsReading(`${net} · 4 Mbps`).filter(
      (reading) => !reading.closest('[role="listitem"]'),
    );
    expect(shownInSheet).toHaveLength(1);
    const paragraph = shownInSheet[0];
    if (!(paragraph instanceof HTMLElement)) throw new Error('no paragraph');
    // Drawn whole: not cut, and far taller than the row.
    expect(paragraph.scrollHeight).toBeLessThanOrEqual(paragraph.clientHeight);
    // Shows that the text really wraps over many lines: with a limit of 104 px the paragraph must
    // exceed 1,040 px.
    expect(paragraph.clientHeight).toBeGreaterThan(10 * bound);
  });
});
