import { afterEach, expect, test } from 'vitest';
import { cdp } from 'vitest/browser';
import { settled, sheetParts } from '../ui/testing/bottom-sheet-harness.ts';
import { cleanUp, loadedPage, openWithFresh, page, sheetOf } from './testing/page-harness.ts';
import { uiText } from '../../test/support/ui-texts.ts';

// The sheet's spacing as the user sees it: the content 24 px in from the sheet's sides and
// bottom and straight under the drag handle's 48 px area, its texts one under the other, a
// 12 px gap before the code, and the two buttons' 48 px boxes right under the code and each
// other. The buttons' own boxes are tested in package-sheet-buttons.browser.test.ts. On a
// phone whose system bars cover the screen's edges, those insets come on top of the 24 px.

/** The parts of the screen's edges the system bars cover, px. */
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };
const setSafeArea = (insets: typeof noInsets) =>
  cdp().send('Emulation.setSafeAreaInsetsOverride', { insets });

afterEach(async () => {
  await cleanUp();
  await setSafeArea(noInsets);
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
  { widthPx: 412, lines: 'no bonus lines', bonus: [], bars: 'none', insets: noInsets },
  {
    widthPx: 412,
    lines: 'two bonus lines',
    bonus: ['โซเชียลไม่อั้น', 'ดูยูทูบไม่อั้น'],
    bars: 'none',
    insets: noInsets,
  },
  {
    widthPx: 360,
    lines: 'one bonus line',
    bonus: ['โทรฟรีในเครือข่าย'],
    bars: 'at the sides and the bottom',
    insets: { top: 0, left: 16, right: 20, bottom: 34 },
  },
])(
  'at $widthPx px with $lines and system bars $bars, the content keeps its insets and gaps',
  async ({ widthPx, bonus, insets }) => {
    await page.viewport(widthPx, 915);
    await setSafeArea(insets);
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
      left: 24 + insets.left,
      right: 24 + insets.right,
      above: name === 'code' ? 12 : 0,
    }));
    expect(measured).toEqual(expected);
    const last = items.at(-1)?.rect;
    expect(last && round(sheet.bottom - last.bottom)).toBe(24 + insets.bottom);
  },
);
