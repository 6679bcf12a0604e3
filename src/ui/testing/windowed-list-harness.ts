import { html } from 'lit';
import { expect } from 'vitest';
import { afterNextPaint } from '../after-paint.ts';
import '../windowed-list.ts';
import type { KlWindowedList } from '../windowed-list.ts';

/** A test row: its code, shown as its text, and its height in px. */
export interface TestItem {
  readonly code: string;
  readonly height: number;
}

/**
 * `count` items `C0`, `C1`…, each `heightOf(index)` px tall; by default 72 px, the height the
 * list takes a row to have until it has measured it.
 */
export function testItems(count: number, heightOf: (index: number) => number = () => 72) {
  return Array.from({ length: count }, (_, i): TestItem => ({
    code: `C${i}`,
    height: heightOf(i),
  }));
}

/** A row as a list item: a main button with the code, and a second button after it. */
const renderTestItem = (item: TestItem) =>
  html`<div role="listitem" data-code=${item.code} style="display:flex;height:${item.height}px">
    <button class="main" style="flex:1">${item.code}</button><button class="second">☆</button>
  </div>`;

/** The list of the last `mountList`, to take off the page after each test. */
let mounted: KlWindowedList<TestItem> | undefined;

/**
 * A list filling the viewport, drawing `items` as `TestItem` rows, once the first frame with its
 * rows has been painted: from then on the list knows its size, as it does before a user can
 * touch it.
 */
export async function mountList(items: readonly TestItem[]) {
  const list = document.createElement('kl-windowed-list') as KlWindowedList<TestItem>;
  list.setAttribute('role', 'list');
  list.style.height = '100dvh';
  list.keyOf = (item) => item.code;
  list.renderItem = renderTestItem;
  list.items = items;
  document.body.style.margin = '0';
  document.body.append(list);
  mounted = list;
  await list.updateComplete;
  await expect.poll(() => rowsOf(list).length, { message: 'rows drawn' }).toBeGreaterThan(0);
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  return harnessOf(list);
}

/** Takes the list of the last `mountList` off the page. */
export function unmountList(): void {
  mounted?.remove();
  mounted = undefined;
}

function rowsOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[role="listitem"]')];
}

/** Resolves in the next animation frame, once the frame before it has been painted. */
export const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function harnessOf(list: KlWindowedList<TestItem>) {
  const rows = () => rowsOf(list);
  const codeOf = (row: HTMLElement) => row.dataset['code'];
  const rowOf = (code: string) => rows().find((row) => codeOf(row) === code);
  return {
    list,
    /** The drawn rows, in document order. */
    rows,
    /** The codes of the drawn rows, in document order. */
    codes: () => rows().map(codeOf),
    /** The index of the last drawn row, or -1 when none is drawn. */
    lastIndex() {
      const last = rows().at(-1);
      return last ? Number(codeOf(last)?.slice(1)) : -1;
    },
    /** The drawn row of `code`. */
    rowOf,
    /** The main button of the row of `code`, once the list has drawn it. */
    async buttonOf(code: string): Promise<HTMLElement> {
      await expect.poll(() => rowOf(code), { message: `the row of ${code}` }).toBeDefined();
      const button = rowOf(code)?.querySelector<HTMLElement>('.main');
      if (!button) throw new Error(`no row for ${code}`);
      return button;
    },
    /** The code of the row holding the keyboard focus, if a row holds it. */
    focusedCode: () =>
      rows().find((row) => document.activeElement && row.contains(document.activeElement))?.dataset[
        'code'
      ],
    /**
     * The drawn rows a user sees at least in part inside the list's box, top to bottom, each with
     * its edges in the viewport's coordinates.
     */
    rowsInView() {
      const box = list.getBoundingClientRect();
      return rows()
        .map((row) => ({ code: codeOf(row) ?? '', rect: row.getBoundingClientRect() }))
        .filter(({ rect }) => rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom)
        .sort((a, b) => a.rect.top - b.rect.top)
        .map(({ code, rect }) => ({ code, top: rect.top, bottom: rect.bottom }));
    },
    /**
     * Resolves once the frame in which the list handled its next scroll event has been painted:
     * its rows drawn, measured and placed for the new offset.
     */
    async paintedAfterScroll(): Promise<void> {
      await new Promise((resolve) => list.addEventListener('scroll', resolve, { once: true }));
      await new Promise<void>((resolve) => afterNextPaint(resolve));
    },
  };
}

export type ListHarness = ReturnType<typeof harnessOf>;
