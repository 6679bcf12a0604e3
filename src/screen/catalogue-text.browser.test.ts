/*
 * Loads the catalogue page with offers whose labels, bonus lines or codes hold invisible direction
 * characters, right-to-left letters or very long words, then measures in a real browser where the
 * characters land. Reading the text alone would not do, since a direction character changes the
 * drawn order and leaves the string as it was. Tests load the page with one offer, most of them
 * open its sheet through `openSheet`, and then compare character boxes from left to right. The
 * sheet helper queues its own catalogue answer, so it has to run after the page has loaded.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  page,
  type OfferJson,
} from './testing/page-harness.ts';
import { FSI, PDF, PDI, RLE, RLI, RLM, RLO } from './testing/bidi-characters.ts';
import {
  characterBoxes,
  elementWithText,
  elementsReading,
  leftToRight,
  rowOf,
} from './testing/text-geometry.ts';
import type { CatalogPage } from './catalog-page.ts';
import { uiText } from '../../test/support/ui-texts.ts';

afterEach(async () => {
  await cleanUp();
  // The wrapping test resizes the viewport, so the size is put back for whichever test runs next.
  await page.viewport(412, 915);
});

/**
 * Opens the offer's sheet as a tap on its row does. The answer is queued before the click because
 * the tap makes the page check the package against a new catalogue. The wait for the copy button
 * means callers can measure the sheet as soon as this settles.
 */
async function openSheet(element: CatalogPage, offer: OfferJson) {
  await catalogueServer.enqueue({ body: catalogueText([offer]) });
  rowOf(element, offer.code).querySelector('button')?.click();
  await expect.element(page.getByRole('button', { name: uiText.copy })).toBeVisible();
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
      // The direction character ends the label, right before the separator and the speed. Left to
      // act on the rest of the line, an override would draw " · 10 Mbps" backwards.
      const offer = { code: 'A1', net: `AIS${char}`, mbps: 10 };
      const element = await loadedPage([offer]);
      const detail = `AIS${char} · 10 Mbps`;
      expect(elementsReading(detail)).toHaveLength(1);
      await openSheet(element, offer);
      // The row behind the sheet and the sheet itself.
      const shown = elementsReading(detail);
      // One match before the tap and two after it show that the sheet repeats the line, so the
      // loop below cannot pass on the row alone.
      expect(shown).toHaveLength(2);
      for (const element of shown) {
        const boxes = characterBoxes(element);
        // The direction character is part of the text but has no box, so the joined characters
        // read as the plain label and speed.
        expect(boxes.map(({ char }) => char).join('')).toBe('AIS · 10 Mbps');
        expect(leftToRight(boxes.map(({ box }) => box))).toBe(true);
      }
    },
  );

  // The label's letters must run right to left while the speed stays to their right. Without
  // isolation, a left-to-right line would take the 10 into the label's right-to-left run and draw
  // it left of the label.
  test('a right-to-left network label keeps its own order and stays before the speed', async () => {
    await loadedPage([{ code: 'A1', net: 'רשת', mbps: 10 }]);
    const detail = characterBoxes(elementWithText('רשת · 10 Mbps'));
    // The label has three letters, so indexes 0 to 2 are the label and the separator and speed
    // start at index 3.
    const label = detail.slice(0, 3).map(({ box }) => box);
    const speed = detail.slice(3).map(({ box }) => box);
    // The first letter of a right-to-left word is the rightmost, so the boxes ascend from the left
    // once reversed.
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
      // The character sits inside the code, between R and 1, where it could reorder the digits and
      // signs that follow it.
      const offer = { code, ussd: `*777*${code}*5#` };
      const element = await loadedPage([offer]);
      await openSheet(element, offer);
      const shown = elementWithText(offer.ussd);
      // The invisible character is drawn as a marked box that names it, in its place.
      const marker = [...shown.children].find((child) => child.textContent === char);
      if (!marker) throw new Error('the invisible character has no box of its own');
      const visible = characterBoxes(shown).filter(({ char: c }) => c !== char);
      expect(visible.map(({ char: c }) => c).join('')).toBe('*777*R1*5#');
      // The first six visible characters are *777*R, so the marker's box belongs between them and
      // the remaining 1*5#.
      const inOrder = [
        ...visible.slice(0, 6).map(({ box }) => box),
        marker.getBoundingClientRect(),
        ...visible.slice(6).map(({ box }) => box),
      ];
      expect(leftToRight(inOrder)).toBe(true);
      // The label is generated content, which is why it is read from the computed style: it is
      // neither in the element's text nor in what gets copied.
      expect(getComputedStyle(marker, '::before').content).toMatch(/^"U\+[0-9A-F]{4}"$/);
      await page.getByRole('button', { name: uiText.copy }).click();
      // The clipboard has to hold the code with its invisible character intact. Copying is
      // asynchronous, hence the poll.
      await expect.poll(() => navigator.clipboard.readText()).toBe(offer.ussd);
    },
  );

  test('a bonus line with an override leaves the next line and the code in order', async () => {
    // The override is never closed within its own line, so it would run on into later text if the
    // lines shared one direction context.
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
      // A run of 200 equal letters offers no place to break, so it fits only if the styles allow
      // breaks inside a word.
      const net = 'N'.repeat(200);
      const code = 'C'.repeat(200);
      const element = await loadedPage([{ code, net }]);
      const row = rowOf(element, code);
      // The row is measured before the sheet opens, while the detail line is on the page once.
      const detail = elementWithText(`${net} · 4 Mbps`).getBoundingClientRect();
      const bookmark = page
        .getByRole('button', { name: uiText.save })
        .element()
        .getBoundingClientRect();
      expect(detail.right).toBeLessThanOrEqual(bookmark.left);
      expect(detail.bottom).toBeLessThanOrEqual(row.getBoundingClientRect().bottom);
      expect(bookmark.right).toBeLessThanOrEqual(width);
      await openSheet(element, { code, net });
      const sheetUssd = elementWithText(`*777*${code}*1#`).getBoundingClientRect();
      // The dialled code must end at least 24 px before the screen's right edge: by 388 at 412 px
      // and by 296 at 320 px.
      expect(sheetUssd.right).toBeLessThanOrEqual(width - 24);
    },
  );
});

describe('right-to-left letters in the code', () => {
  test.each([
    { script: 'Hebrew', code: 'אבג1' },
    { script: 'Arabic', code: 'سين1' },
  ])(
    '$script letters in the code show left to right in the order they are dialled',
    async ({ code }) => {
      // In their natural direction the letters would run right to left and the digit 1 after them
      // would land on their left, which is not the order to dial.
      const offer = { code, ussd: `*777*${code}*5#` };
      const element = await loadedPage([offer]);
      await openSheet(element, offer);
      const boxes = characterBoxes(elementWithText(offer.ussd));
      // These letters are visible, so unlike the invisible characters above they all keep their
      // own boxes and the joined text equals the whole code.
      expect(boxes.map(({ char }) => char).join('')).toBe(offer.ussd);
      expect(leftToRight(boxes.map(({ box }) => box))).toBe(true);
    },
  );
});
