import { afterEach, describe, expect, test } from 'vitest';
import { settled } from '../ui/testing/bottom-sheet-harness.ts';
import { cleanUp, loadedPage, openWithFresh, page, sheetOf } from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import { uiText } from '../../test/support/ui-texts.ts';
import { deepestAt } from '../ui/testing/deepest-at.ts';

// The sheet's two buttons stand one under the other: each owns a 48 px box of its own.

afterEach(async () => {
  await cleanUp();
  await page.viewport(412, 915);
});

const dialName = uiText.dial;
const copyName = uiText.copy;

/** The Material button that draws `name`'s outline: the host around its role element. */
function outlined(name: string): HTMLElement {
  const inner = page.getByRole('button', { name, exact: true }).element();
  const root = inner.getRootNode();
  if (!(root instanceof ShadowRoot) || !(root.host instanceof HTMLElement)) {
    throw new Error(`${name} is not inside a Material button`);
  }
  return root.host;
}

function within(element: Element | null, container: Element): boolean {
  for (let node: Node | null = element; node;) {
    if (node === container) return true;
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return false;
}

async function openSheet(host: StandInHost) {
  const element = await loadedPage([{ code: 'A1', ussd: '*777*A1*5#' }], host);
  await openWithFresh(element, 'A1', [{ code: 'A1', ussd: '*777*A1*5#' }]);
  await settled(sheetOf(element));
  return element;
}

describe.each([412, 360])('the sheet buttons at %i px', (width) => {
  test('each has its own 48 px box, its outline centred, the boxes touching', async () => {
    await page.viewport(width, 915);
    await openSheet(new StandInHost({ saved: () => null }));
    const dial = outlined(dialName).getBoundingClientRect();
    const copy = outlined(copyName).getBoundingClientRect();
    expect([dial.height, copy.height]).toEqual([40, 40]);

    const boxes = [
      {
        name: dialName,
        top: dial.top - 4,
        bottom: dial.bottom + 4,
        left: dial.left,
        right: dial.right,
      },
      {
        name: copyName,
        top: copy.top - 4,
        bottom: copy.bottom + 4,
        left: copy.left,
        right: copy.right,
      },
    ];
    const misses: string[] = [];
    for (const box of boxes) {
      const own = outlined(box.name);
      // Every pixel row of the box (hit testing rounds a point to the nearest pixel).
      for (let y = box.top; y < box.bottom; y += 1) {
        for (const x of [box.left + 24, (box.left + box.right) / 2, box.right - 24]) {
          const hit = deepestAt(x, y);
          if (!within(hit, own)) misses.push(`${box.name} at y ${y - box.top}: ${hit?.localName}`);
        }
      }
    }
    expect(misses).toEqual([]);
    // Outlines 8 px apart: each 48 px box reaches 4 px beyond its outline, up and down.
    expect(copy.top - dial.bottom).toBe(8);
  });

  test('a tap 2 px above the bottom edge of the dial button dials', async () => {
    await page.viewport(width, 915);
    const host = new StandInHost({ saved: () => null, dial: () => null });
    await openSheet(host);
    const dial = page.getByRole('button', { name: dialName, exact: true });
    // The role element sits inside the padding of the host that draws the outline.
    const inner = dial.element().getBoundingClientRect();
    const outline = outlined(dialName).getBoundingClientRect();
    // Forced: the tap lands wherever the point is, as a finger's would.
    await dial.click({
      position: { x: inner.width / 2, y: outline.bottom - 2 - inner.top },
      force: true,
    });
    await expect.poll(() => host.calls.at(-1)?.method).toBe('dial');
    // One click reaches one control: dialling means nothing was copied.
    expect(host.calls.filter((call) => call.method === 'dial')).toHaveLength(1);
  });
});
