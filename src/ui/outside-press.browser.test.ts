/*
 * Sends hand-made press sequences at a button inside a popup and one outside it, with a running
 * guard in between. Listeners on the buttons fill `heard` with whatever gets past the guard, and
 * `dismissals` counts its dismiss calls. Both are shared by the tests and reset after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { OutsidePress } from './outside-press.ts';

// Synthesised events through the guard: which reach the element under the press.

const heard: string[] = [];
let dismissals = 0;
let guard: OutsidePress | undefined;

// The guard listens on the window, which outlives the replaced body, so a guard left running would
// swallow events in the next test.
afterEach(() => {
  guard?.stop();
  document.body.replaceChildren();
  heard.length = 0;
  dismissals = 0;
});

function mount() {
  document.body.innerHTML =
    '<div id="popup"><button id="entry">entry</button></div><button id="row">row</button>';
  const popup = document.querySelector<HTMLElement>('#popup');
  const entry = document.querySelector<HTMLElement>('#entry');
  const row = document.querySelector<HTMLElement>('#row');
  if (!popup || !entry || !row) throw new Error('markup missing');
  for (const target of [entry, row]) {
    for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']) {
      target.addEventListener(type, () => heard.push(`${target.id} ${type}`));
    }
  }
  // Only the popup counts as inside, so a press on `row` is an outside press.
  guard = new OutsidePress(
    () => [popup],
    () => dismissals++,
  );
  guard.start();
  return { entry, row };
}

/**
 * Events must be cancelable, or `preventDefault` would have no effect and `tap` could not report
 * it. The shared default id ties the events of one press together.
 */
const pointer = (type: string, pointerId = 1) =>
  new PointerEvent(type, { bubbles: true, composed: true, cancelable: true, pointerId });
const mouse = (type: string) =>
  new MouseEvent(type, { bubbles: true, composed: true, cancelable: true });

/** A tap as the browser delivers it: pointer events, then the compatibility mouse events, then the click. */
function tap(target: HTMLElement) {
  target.dispatchEvent(pointer('pointerdown'));
  target.dispatchEvent(pointer('pointerup'));
  target.dispatchEvent(mouse('mousedown'));
  target.dispatchEvent(mouse('mouseup'));
  // `dispatchEvent` returns false when the click was prevented, so `tap` returns true for a click
  // left alone.
  return target.dispatchEvent(pointer('click'));
}

describe('OutsidePress', () => {
  test('a tap outside reaches nothing, its click is prevented, and it dismisses once', () => {
    const { row } = mount();
    expect(tap(row)).toBe(false);
    expect(heard).toEqual([]);
    expect(dismissals).toBe(1);
  });

  test('a tap inside goes through untouched', () => {
    const { entry } = mount();
    expect(tap(entry)).toBe(true);
    expect(heard).toEqual([
      'entry pointerdown',
      'entry pointerup',
      'entry mousedown',
      'entry mouseup',
      'entry click',
    ]);
    expect(dismissals).toBe(0);
  });

  test('a press outside that turns into a scroll dismisses nothing; a later keyboard click goes through', () => {
    const { row } = mount();
    row.dispatchEvent(pointer('pointerdown'));
    row.dispatchEvent(pointer('pointercancel'));
    // The cancel removed the only pressed pointer and with it the pending click, so this click
    // passes. The `pointerdown` was already swallowed, which leaves `row click` as the only entry.
    expect(row.dispatchEvent(pointer('click'))).toBe(true);
    expect(heard).toEqual(['row click']);
    expect(dismissals).toBe(0);
  });

  test('once stopped, it lets every press through', () => {
    const { row } = mount();
    // `afterEach` stops the guard again; the second call returns early because it is no longer
    // listening.
    guard?.stop();
    expect(tap(row)).toBe(true);
    expect(heard).toHaveLength(5);
    expect(dismissals).toBe(0);
  });
});
