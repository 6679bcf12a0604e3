import { afterEach, expect, test } from 'vitest';
import { settled, sheetParts } from '../ui/testing/bottom-sheet-harness.ts';
import { cleanUp, loadedPage, openWithFresh, page, sheetOf } from './testing/page-harness.ts';
import { uiText } from '../../test/support/ui-texts.ts';

// The sheet's spacing as the user sees it: the content 24 px in from the sheet's sides and
// bottom and straight under the drag handle's 48 px area, its texts one under the other, a
// 12 px gap before the code, and the two buttons' 48 px boxes right under the code and each
// other. The buttons' own boxes are tested in package-sheet-buttons.browser.test.ts.

afterEach(async () => {
  await cleanUp();
  await page.viewport(412, 915);
});

/** The 48 px box a Material button of 40 px stands in, its touch area. */
function touchBox(name: string): DOMRect {
  const inner = page.getByRole('button', { name, exact: true }).element();
  const root = inner.getRootNode();
  const outline = root instanceof ShadowRoot ? root.host : inner;
  const rect = outline.getBoundingClientRect();
  const middle = rect.top + rect.height / 2;
  return new DOMRect(rect.left, middle - 24, rect.width, 48);
}

test.each([
  { widthPx: 412, lines: 'no bonus lines', bonus: [] },
  { widthPx: 412, lines: 'two bonus lines', bonus: ['โซเชียลไม่อั้น', 'ดูยูทูบไม่อั้น'] },
  { widthPx: 360, lines: 'one bonus line', bonus: ['โทรฟรีในเครือข่าย'] },
])(
  'at $widthPx px with $lines, the content keeps its insets and gaps',
  async ({ widthPx, bonus }) => {
    await page.viewport(widthPx, 915);
    const offer = { code: 'A1', ussd: '*777*A1*5#', bonus };
    const element = await loadedPage([offer]);
    await openWithFresh(element, 'A1', [offer]);
    await settled(sheetOf(element));
    const sheet = sheetParts(sheetOf(element)).dialog.getBoundingClientRect();
    const inSheet = page.elementLocator(sheetOf(element));
    const box = (text: string | RegExp) => inSheet.getByText(text, { exact: true }).element();

    const items = [
      { name: 'title', rect: inSheet.getByRole('heading').element().getBoundingClientRect() },
      { name: 'detail', rect: box(/ Mbps$/).getBoundingClientRect() },
      ...bonus.map((line, i) => ({
        name: `bonus ${i + 1}`,
        rect: box(line).getBoundingClientRect(),
      })),
      { name: 'code', rect: box('*777*A1*5#').getBoundingClientRect() },
      { name: 'dial', rect: touchBox(uiText.dial) },
      { name: 'copy', rect: touchBox(uiText.copy) },
    ];
    const round = (px: number) => Math.round(px * 10) / 10;
    // Each item: how far in from the sheet's left and right edges, and the space above it.
    const measured = items.map(({ name, rect }, i) => ({
      name,
      left: round(rect.left - sheet.left),
      right: round(sheet.right - rect.right),
      above: round(rect.top - (i === 0 ? sheet.top + 48 : (items[i - 1]?.rect.bottom ?? 0))),
    }));
    const expected = items.map(({ name }) => ({
      name,
      left: 24,
      right: 24,
      above: name === 'code' ? 12 : 0,
    }));
    expect(measured).toEqual(expected);
    const last = items.at(-1)?.rect;
    expect(last && round(sheet.bottom - last.bottom)).toBe(24);
  },
);
