import { afterEach, describe, expect, test } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { documentNodes } from './testing/document-nodes.ts';
import {
  mountList,
  nextFrame,
  testItems,
  unmountList,
  type ListHarness,
} from './testing/windowed-list-harness.ts';

/*
 * What the list keeps for the user while it draws only part of itself: the focused row, the
 * order of Tab, each row's place for a screen reader, rows in their places while it moves, its
 * end clear of the system's gesture bar, and a document that does not grow.
 */

afterEach(unmountList);

/** Long enough that the list draws only the rows around its view. */
const longList = testItems(2000, (i) => (i % 4 === 0 ? 96 : 72));

/**
 * Rows none of which is as tall as the list takes an unmeasured row to be (72 px), so that every
 * row measured changes the heights the list places rows by.
 */
const variedList = testItems(2000, (i) => [40, 120, 56, 150, 88][i % 5] ?? 40);

describe('a long list', () => {
  test('keeps the focused row through a scroll away and back, and Tab goes on to the next row', async () => {
    const harness = await mountList(longList);
    (await harness.buttonOf('C5')).focus();
    harness.list.scrollTop = 40_000;
    await expect.poll(harness.lastIndex).toBeGreaterThan(400);
    expect(harness.focusedCode()).toBe('C5');
    // From the row's main button to its second one, and on to the next row's main button.
    await userEvent.keyboard('{Tab}{Tab}');
    expect(harness.focusedCode()).toBe('C6');
    await userEvent.keyboard('{Shift>}{Tab}{Tab}{/Shift}');
    expect(harness.focusedCode()).toBe('C5');
    harness.list.scrollTop = 0;
    await expect.poll(() => harness.codes()[0]).toBe('C0');
    expect(harness.focusedCode()).toBe('C5');
  });

  test('tells a screen reader each row’s place in the whole list', async () => {
    const harness = await mountList(longList);
    harness.list.scrollTop = 40_000;
    await expect.poll(harness.lastIndex).toBeGreaterThan(400);
    // The place of each row drawn, by its code, C0 being the first of 2,000.
    const places = harness
      .rows()
      .map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]);
    const expected = harness
      .rows()
      .map((row) => [String(Number(row.dataset['code']?.slice(1)) + 1), '2000']);
    expect(places).toEqual(expected);
  });
});

/** The rows in view lie edge to edge, in list order, from above the view's top to below its end. */
function expectRowsTouching(harness: ListHarness) {
  const seen = harness.rowsInView();
  const box = harness.list.getBoundingClientRect();
  expect(seen.length).toBeGreaterThan(2);
  expect(seen[0]?.top).toBeLessThanOrEqual(box.top);
  expect(seen.at(-1)?.bottom).toBeGreaterThanOrEqual(box.bottom);
  seen.slice(1).forEach((row, i) => {
    const above = seen[i];
    expect(Number(row.code.slice(1)), `${row.code} follows ${above?.code}`).toBe(
      Number(above?.code.slice(1)) + 1,
    );
    expect(row.top, `${row.code} starts where ${above?.code} ends`).toBeCloseTo(
      above?.bottom ?? NaN,
      1,
    );
  });
}

describe('a long list in motion', () => {
  test('scrolled up over rows it has not measured, moves the rows in view by the scroll, edge to edge', async () => {
    const harness = await mountList(variedList);
    const { list } = harness;
    list.scrollTop = 60_000;
    await harness.paintedAfterScroll();
    const step = 150;
    for (let moved = 0; moved < 3000; moved += step) {
      const before = new Map(harness.rowsInView().map((row) => [row.code, row.top]));
      list.scrollTop -= step;
      await harness.paintedAfterScroll();
      const after = harness.rowsInView();
      const kept = after.filter((row) => before.has(row.code));
      expect(kept.length, `rows still in view after ${moved + step} px`).toBeGreaterThan(2);
      for (const row of kept) {
        expect(
          row.top - (before.get(row.code) ?? NaN),
          `${row.code} moved by the scroll`,
        ).toBeCloseTo(step, 0);
      }
      expectRowsTouching(harness);
    }
  });

  test.each([
    { at: 'the middle', offset: 60_000 },
    { at: 'near the end', offset: 170_000 },
  ])('jumped to $at, draws the rows in view edge to edge', async ({ offset }) => {
    const harness = await mountList(variedList);
    harness.list.scrollTop = offset;
    await harness.paintedAfterScroll();
    expectRowsTouching(harness);
  });
});

describe('the end of the list', () => {
  test.each([
    { kind: 'drawn whole', count: 40 },
    { kind: 'drawn around its view', count: 2000 },
  ])('stays above a bottom inset of 48 px ($kind)', async ({ count }) => {
    const session = cdp();
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 48 } });
    try {
      const harness = await mountList(longList.slice(0, count));
      const { list } = harness;
      await expect
        .poll(() => {
          list.scrollTop = list.scrollHeight;
          return harness.codes().at(-1);
        })
        .toBe(`C${count - 1}`);
      const lastRow = () => harness.rows().at(-1)?.getBoundingClientRect().bottom ?? Infinity;
      await expect
        .poll(() => {
          list.scrollTop = list.scrollHeight;
          return list.getBoundingClientRect().bottom - lastRow();
        })
        .toBeCloseTo(48, 0);
    } finally {
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
    }
  });
});

/** Scrolls the list to its end two screens a frame, and back to its top. */
async function scrollPass(harness: ListHarness) {
  const { list } = harness;
  const step = 2 * list.clientHeight;
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += step;
    await nextFrame();
  }
  while (list.scrollTop > 0) {
    list.scrollTop -= step;
    await nextFrame();
  }
  await expect.poll(() => harness.codes()[0]).toBe('C0');
}

describe('the document stays flat', () => {
  test('scrolling a long list to its end and back twice leaves the document as it was', async () => {
    // Long enough that the list draws only the rows around its view.
    const harness = await mountList(testItems(600));
    await scrollPass(harness);
    const before = documentNodes();
    await scrollPass(harness);
    await scrollPass(harness);
    expect(documentNodes() - before).toBeLessThan(100);
  });
});

describe('a pointer resting on the list', () => {
  test('hovers no new row while the list is flung under it, and rows hover again once it stops', async () => {
    const harness = await mountList(longList);
    const { list } = harness;
    const box = list.getBoundingClientRect();
    const x = Math.round(box.left + box.width / 2);
    const y = Math.round(box.top + box.height / 2);
    // The pointer rests on the middle of the list, where the fling starts.
    await userEvent.hover(list);
    const rowUnderPointer = () =>
      harness.rows().find((row) => {
        const rect = row.getBoundingClientRect();
        return rect.top <= y && y < rect.bottom;
      });
    await expect.poll(() => rowUnderPointer()?.matches(':hover')).toBe(true);
    const hoveredFirst = rowUnderPointer()?.dataset['code'];

    const codeOf = (target: EventTarget | null) =>
      target instanceof Element ? target.closest<HTMLElement>('[data-code]')?.dataset['code'] : '';
    const rowsEntered: (string | undefined)[] = [];
    const noteEntered = (event: Event) => rowsEntered.push(codeOf(event.target));
    const rowsHovered = new Set<string | undefined>();
    const noteHovered = () => {
      for (const row of harness.rows()) if (row.matches(':hover')) rowsHovered.add(codeOf(row));
    };
    list.addEventListener('pointerover', noteEntered, true);
    list.addEventListener('scroll', noteHovered);
    const ended = new Promise((resolve) =>
      list.addEventListener('scrollend', resolve, { once: true }),
    );
    await cdp().send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -3000,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
    await ended;
    list.removeEventListener('pointerover', noteEntered, true);
    list.removeEventListener('scroll', noteHovered);

    expect(list.scrollTop).toBeGreaterThan(2000);
    // The pointer leaves the row it was on for the list itself, and enters no row.
    expect(rowsEntered.filter((code) => code !== undefined)).toEqual([]);
    expect([...rowsHovered].filter((code) => code !== hoveredFirst)).toEqual([]);
    // Stopped, the list's rows hover again at the pointer's next move.
    const resting = rowUnderPointer();
    if (!resting) throw new Error('no row under the pointer');
    await userEvent.hover(resting);
    await expect.poll(() => resting.matches(':hover')).toBe(true);
  });
});
