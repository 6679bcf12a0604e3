import { expect } from 'vitest';
import '@material/web/button/filled-button.js';
import '@material/web/button/outlined-button.js';
import '../bottom-sheet.ts';
import type { KlBottomSheet, SheetShowOptions } from '../bottom-sheet.ts';

/** The accessible name the harness gives its sheet. */
export const sheetLabel = 'เน็ต 15GB 7 วัน';

/** A sheet's content that fits: a line and two buttons (the sheet's own test, not the app's). */
export const shortContent = `<p>รายละเอียด</p>
  <md-filled-button>ปุ่มหนึ่ง</md-filled-button>
  <md-outlined-button>ปุ่มสอง</md-outlined-button>`;

/** A sheet's content taller than any sheet may be. */
export const tallContent = Array.from({ length: 60 }, (_, i) => `<p>บรรทัด ${i}</p>`).join('');

/** The parts of `sheet` a test touches or measures, by their CSS part names. */
export function sheetParts(sheet: KlBottomSheet) {
  const part = (name: string) => {
    const element = sheet.shadowRoot?.querySelector<HTMLElement>(`[part~="${name}"]`);
    if (!element) throw new Error(`sheet has no ${name}`);
    return element;
  };
  return {
    dialog: part('sheet'),
    scrim: part('scrim'),
    handle: part('handle'),
    content: part('content'),
  };
}

/**
 * A focused button on a page (`#page`, which also holds a second button) and a short-motion
 * sheet after it.
 */
export async function mountSheet(content = shortContent) {
  document.body.innerHTML = `
    <div id="page"><button id="opener">open</button><button id="other">other</button></div>
    <kl-bottom-sheet label="${sheetLabel}">${content}</kl-bottom-sheet>`;
  const sheet = document.querySelector('kl-bottom-sheet');
  const opener = document.querySelector<HTMLElement>('#opener');
  const other = document.querySelector<HTMLElement>('#other');
  const pageContent = document.querySelector<HTMLElement>('#page');
  if (!sheet || !opener || !other || !pageContent) throw new Error('sheet markup missing');
  for (const token of ['medium1', 'short4', 'short2']) {
    sheet.style.setProperty(`--md-sys-motion-duration-${token}`, '30ms');
  }
  await sheet.updateComplete;
  opener.focus();
  let closeEvents = 0;
  sheet.addEventListener('kl-sheet-close', () => closeEvents++);
  return {
    sheet,
    opener,
    other,
    pageContent,
    ...sheetParts(sheet),
    closeEvents: () => closeEvents,
    open: (options?: SheetShowOptions) => openSheet(sheet, options),
  };
}

export type SheetParts = Awaited<ReturnType<typeof mountSheet>>;

/** Opens the sheet and waits until it is at rest; `closed` is what `show()` returned. */
export async function openSheet(
  sheet: KlBottomSheet,
  options?: SheetShowOptions,
): Promise<{ closed: Promise<void> }> {
  const closed = sheet.show(options);
  await expect.poll(() => sheet.shadowRoot?.activeElement?.getAttribute('role')).toBe('dialog');
  await settled(sheet);
  return { closed };
}

/** Waits until the sheet's animations are over. */
export async function settled(sheet: KlBottomSheet): Promise<void> {
  const animations = sheet.shadowRoot?.getAnimations() ?? [];
  await Promise.all(animations.map((animation) => animation.finished.catch(() => undefined)));
}

/** A touch drag synthesised on `target`: down near its middle, then moves by the given offsets. */
export function touchDrag(target: HTMLElement) {
  const box = target.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + Math.min(box.height / 2, 20);
  const fire = (type: string, dy: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        composed: true,
        cancelable: true,
        pointerId: 11,
        pointerType: 'touch',
        isPrimary: true,
        button: type === 'pointermove' ? -1 : 0,
        clientX: x,
        clientY: y + dy,
      }),
    );
  fire('pointerdown', 0);
  let last = 0;
  return {
    moveBy(dy: number) {
      last += dy;
      fire('pointermove', last);
    },
    release() {
      fire('pointerup', last);
    },
  };
}

/**
 * Drags the sheet down by its handle past the closing distance, one step a frame as a finger
 * would, and lets go.
 */
export async function dragClosed(sheet: KlBottomSheet): Promise<void> {
  const drag = touchDrag(sheetParts(sheet).handle);
  for (let step = 0; step < 10; step++) {
    drag.moveBy(30);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  drag.release();
}
