/*
 * Drives the `kl-bottom-sheet` element in a real browser: its focus and modality, the ways of
 * closing it, touch drags, its height and its animation. Tests mount a fresh sheet through the
 * harness, open it, act on it and compare the page with its state before. The history is shared by
 * all tests, so each one gets an entry of its own beneath the sheet, and a counter of the
 * `popstate` events that reach the page. The clean-up closes a sheet left open before the next
 * test touches the history.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import {
  mountSheet,
  settled,
  sheetLabel as label,
  tallContent,
  touchDrag,
  type SheetParts as Parts,
} from './testing/bottom-sheet-harness.ts';

/** The page's own history entry under each test, to tell an extra back from the sheet's own. */
let pageState: { page: number };
/**
 * Stays 0 as long as the sheet keeps the `popstate` of its own entry from reaching the page's
 * listener.
 */
let pagePops: number;
/**
 * A single named function, because `removeEventListener` needs the same reference that was added.
 */
const countPagePop = () => pagePops++;

beforeEach(() => {
  // The random number sets this entry apart from those of earlier tests, so going back one step
  // too far shows up as a different state.
  pageState = { page: Math.random() };
  history.pushState(pageState, '');
  pagePops = 0;
  window.addEventListener('popstate', countPagePop);
});

afterEach(async () => {
  window.removeEventListener('popstate', countPagePop);
  // Spies come off before the sheet is closed, so the clean-up runs on the real methods.
  vi.restoreAllMocks();
  // Closed properly, so that its history clean-up is over before the next test.
  const sheet = document.querySelector('kl-bottom-sheet');
  // Awaited before the body is emptied, since removing an open sheet is itself a way of closing
  // it.
  if (sheet) await sheet.close();
  document.body.replaceChildren();
});

/**
 * Waits in real time; the drag tests use it to set the pace of the finger.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('kl-bottom-sheet', () => {
  test('opens as a named modal dialog holding the focus', async () => {
    const { sheet, dialog } = await mountSheet();
    await sheet.updateComplete;
    expect(sheet.open).toBe(false);
    // Not awaited: the promise resolves only when the sheet closes, so waiting here would hang the
    // test.
    void sheet.show();
    await expect.element(page.getByRole('dialog', { name: label })).toBeVisible();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The dialog sits in the shadow root, so `document.activeElement` would name only the host
    // element.
    await expect.poll(() => sheet.shadowRoot?.activeElement).toBe(dialog);
    expect(sheet.open).toBe(true);
    expect(sheet.hasAttribute('open')).toBe(true);
    // Opening pushes this entry on top of the page's own, and the back action takes it off again.
    expect(history.state).toEqual({ klSheet: true });
  });

  // Each row gives a name and a way to close; both tests below run for every row. The scrim is
  // tapped near its top left corner, away from the sheet at the bottom.
  describe.each<[string, (parts: Parts) => Promise<void>]>([
    ['a tap on the scrim', ({ scrim }) => userEvent.click(scrim, { position: { x: 20, y: 20 } })],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['close()', async ({ sheet }) => sheet.close()],
  ])('closing by %s', (_means, closeBy) => {
    test('resolves show(), restores focus and takes its history entry off', async () => {
      const parts = await mountSheet();
      const { closed } = await parts.open();
      // Installed after opening, so it counts only calls made by the closing. It still calls the
      // real method, so the history does move.
      const back = vi.spyOn(history, 'back');
      await closeBy(parts);
      await closed;
      expect(parts.sheet.open).toBe(false);
      expect(parts.dialog.checkVisibility()).toBe(false);
      expect(parts.closeEvents()).toBe(1);
      expect(document.activeElement).toBe(parts.opener);
      // One step removes the sheet's entry; a second would leave the page's own entry as well.
      expect(back).toHaveBeenCalledTimes(1);
      expect(history.state).toEqual(pageState);
      // The sheet's own back is nobody else's business.
      expect(pagePops).toBe(0);
    });

    test('as it starts to leave, it says so once and lets the page behind it answer', async () => {
      const parts = await mountSheet();
      // Measured before opening, so the callback can test the spot where the button lies.
      const box = parts.opener.getBoundingClientRect();
      const seen: { inert: boolean; hit: boolean; shown: boolean }[] = [];
      const { closed } = await parts.open({
        background: parts.pageContent,
        closing: () =>
          seen.push({
            inert: parts.pageContent.inert,
            // What a tap at the page's button would reach, with the scrim still over it.
            hit:
              document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) ===
              parts.opener,
            shown: parts.scrim.checkVisibility(),
          }),
      });
      // The callback must stay silent while the sheet opens.
      expect(seen).toEqual([]);
      await closeBy(parts);
      await closed;
      // `elementFromPoint` passes over elements that take no pointer events. So `hit` and `shown`
      // both true mean the scrim is still drawn but no longer catches taps.
      expect(seen).toEqual([{ inert: false, hit: true, shown: true }]);
    });
  });

  test('the back action closes it without going back any further', async () => {
    const parts = await mountSheet();
    const { closed } = await parts.open();
    const back = vi.spyOn(history, 'back');
    history.back();
    // Forgets the test's own call, made to act as the user's back action. Traversal is
    // asynchronous, so a call made by the sheet in response would come later and still be counted.
    back.mockClear();
    await closed;
    expect(parts.sheet.open).toBe(false);
    expect(parts.closeEvents()).toBe(1);
    expect(document.activeElement).toBe(parts.opener);
    expect(back).not.toHaveBeenCalled();
    expect(history.state).toEqual(pageState);
    expect(pagePops).toBe(0);
  });

  test('close() resolves once the sheet has closed, at once when it is closed', async () => {
    const parts = await mountSheet();
    await parts.open();
    await parts.sheet.close();
    expect(parts.sheet.open).toBe(false);
    expect(parts.dialog.checkVisibility()).toBe(false);
    expect(parts.closeEvents()).toBe(1);
    expect(history.state).toEqual(pageState);
    // Closing a closed sheet must resolve without another close event, so the count stays at 1.
    await parts.sheet.close();
    expect(parts.closeEvents()).toBe(1);
  });

  test('makes the page behind it inert while open and gives focus back once, where told', async () => {
    const parts = await mountSheet();
    // Counts the calls because `document.activeElement` alone could not show that focus was given
    // twice.
    const focusCalls = vi.spyOn(parts.other, 'focus');
    const { closed } = await parts.open({
      background: parts.pageContent,
      returnFocus: () => parts.other,
    });
    expect(parts.pageContent.inert).toBe(true);
    await userEvent.keyboard('{Escape}');
    await closed;
    expect(parts.pageContent.inert).toBe(false);
    expect(document.activeElement).toBe(parts.other);
    expect(focusCalls).toHaveBeenCalledTimes(1);
  });

  test('taken off the page while open, it ends as any closing does', async () => {
    const parts = await mountSheet();
    const { closed } = await parts.open({ background: parts.pageContent });
    parts.sheet.remove();
    await closed;
    await parts.sheet.close();
    expect(parts.pageContent.inert).toBe(false);
    expect(parts.closeEvents()).toBe(1);
    expect(document.activeElement).toBe(parts.opener);
    // Polled, because a step back in the history takes effect only some time after it is asked
    // for.
    await expect.poll(() => history.state as unknown).toEqual(pageState);
  });

  test('opening and closing again and again leaves no stray history entries', async () => {
    const { sheet, open, scrim } = await mountSheet();
    const { closed: closedFirst } = await open();
    const lengthWhileOpen = history.length;
    scrim.click();
    await closedFirst;
    const { closed: closedSecond } = await open();
    // With n entries before opening, the sheet makes n + 1. Going back keeps its entry as a
    // forward one, and the next push replaces it, giving n + 1 again. An entry left on the stack
    // would make n + 2.
    expect(history.length).toBe(lengthWhileOpen);
    sheet.close();
    await closedSecond;
    expect(history.state).toEqual(pageState);
  });

  // The target is picked by a function, since the elements exist only once a test has mounted its
  // sheet.
  describe.each([
    ['the handle', (parts: Parts) => parts.handle],
    ['the content at its top', (parts: Parts) => parts.sheet.querySelector('p') ?? parts.content],
  ])('a touch drag from %s', (_where, pick) => {
    test('past the threshold closes the sheet', async () => {
      const parts = await mountSheet();
      const { closed } = await parts.open();
      const drag = touchDrag(pick(parts));
      // The moves add up to 170 px over about 80 ms.
      for (const step of [10, 40, 60, 60]) {
        drag.moveBy(step);
        await pause(20);
      }
      drag.release();
      await closed;
      expect(parts.closeEvents()).toBe(1);
      expect(history.state).toEqual(pageState);
    });

    test('a short slow one makes the sheet follow the finger, then settle back', async () => {
      const parts = await mountSheet();
      await parts.open();
      const restTop = parts.dialog.getBoundingClientRect().top;
      const drag = touchDrag(pick(parts));
      drag.moveBy(10);
      drag.moveBy(20);
      // The moves add up, 10 + 20 = 30 px, and the sheet follows one to one, to within half a
      // pixel.
      expect(parts.dialog.getBoundingClientRect().top).toBeCloseTo(restTop + 30, 0);
      // A finger held still before lifting has no fling.
      await pause(80);
      drag.release();
      await settled(parts.sheet);
      expect(parts.sheet.open).toBe(true);
      expect(parts.dialog.getBoundingClientRect().top).toBeCloseTo(restTop, 0);
    });
  });

  test('a drag inside content scrolled away from its top does not move the sheet', async () => {
    const parts = await mountSheet(tallContent);
    await parts.open();
    parts.content.scrollTop = 100;
    // The browser sends its own scroll event only with a later frame, so one is sent by hand to
    // tell the sheet of the new position before the drag begins.
    parts.content.dispatchEvent(new Event('scroll'));
    const restTop = parts.dialog.getBoundingClientRect().top;
    const drag = touchDrag(parts.content);
    // 220 px in all, more than the 170 px that close the sheet in the test above.
    for (const step of [20, 100, 100]) drag.moveBy(step);
    expect(parts.dialog.getBoundingClientRect().top).toBe(restTop);
    await pause(80);
    drag.release();
    await settled(parts.sheet);
    expect(parts.sheet.open).toBe(true);
    // Away from the top, the browser keeps vertical panning in both directions.
    expect(parts.content.style.touchAction).toBe('pan-y');
  });

  test('tall content caps the sheet at 9/16 of the viewport and scrolls under the handle', async () => {
    const parts = await mountSheet(tallContent);
    await parts.open();
    // 0.5625 is 9/16, so a viewport 800 px high would give a sheet of 450 px.
    expect(parts.dialog.getBoundingClientRect().height).toBeCloseTo(innerHeight * 0.5625, 0);
    expect(parts.dialog.getBoundingClientRect().bottom).toBeCloseTo(innerHeight, 0);
    expect(parts.content.scrollHeight).toBeGreaterThan(parts.content.clientHeight);
    const handleTop = parts.handle.getBoundingClientRect().top;
    parts.content.scrollTop = 200;
    expect(parts.content.scrollTop).toBe(200);
    expect(parts.handle.getBoundingClientRect().top).toBe(handleTop);
  });

  test('every opening starts at the top of its content, wherever the last one was left', async () => {
    const parts = await mountSheet(tallContent);
    const firstLine = () => parts.sheet.querySelector('p')?.getBoundingClientRect();
    await parts.open();
    // The browser clamps this to the largest possible offset, which leaves the content at its end.
    parts.content.scrollTop = parts.content.scrollHeight;
    // Without this check, content too short to scroll would let the test pass with nothing proved.
    expect(parts.content.scrollTop).toBeGreaterThan(0);
    await userEvent.keyboard('{Escape}');
    // The key press gives no promise for the closing, so the test polls until the dialog is gone
    // before it opens the sheet again.
    await expect.poll(() => parts.dialog.checkVisibility()).toBe(false);
    await parts.open();
    expect(parts.content.scrollTop).toBe(0);
    // The first line shows in the content's box, and a pull down drags the sheet again.
    const box = parts.content.getBoundingClientRect();
    const line = firstLine();
    // A missing line gives undefined, which fails the comparison too.
    expect(line && [line.top >= box.top, line.bottom <= box.bottom]).toEqual([true, true]);
    // `pan-down` leaves the browser only the scroll towards the end of the content. A finger
    // pulling down from the top therefore reaches the sheet's own drag handling.
    expect(parts.content.style.touchAction).toBe('pan-down');
  });

  test('short content makes a sheet only as tall as it needs', async () => {
    const parts = await mountSheet();
    await parts.open();
    const height = parts.dialog.getBoundingClientRect().height;
    expect(height).toBeLessThan(innerHeight * 0.5625);
    // Equal heights mean that nothing overflows, so there is nothing to scroll.
    expect(parts.content.scrollHeight).toBe(parts.content.clientHeight);
    expect(height).toBe(48 + parts.content.getBoundingClientRect().height);
  });

  test('Tab and Shift+Tab cycle through the sheet and never reach the page', async () => {
    const parts = await mountSheet();
    await parts.open();
    const call = parts.sheet.querySelector('md-filled-button');
    const copy = parts.sheet.querySelector('md-outlined-button');
    const focusAfter = async (keys: string) => {
      await userEvent.keyboard(keys);
      return document.activeElement;
    };
    expect(await focusAfter('{Tab}')).toBe(call);
    expect(await focusAfter('{Tab}')).toBe(copy);
    // Focus starts on the dialog itself, so the third Tab is the first that has to wrap around.
    expect(await focusAfter('{Tab}')).toBe(call);
    expect(await focusAfter('{Shift>}{Tab}{/Shift}')).toBe(copy);
  });

  test('with reduced motion it fades in instead of sliding', async () => {
    const session = cdp();
    await session.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    try {
      const { sheet, dialog } = await mountSheet();
      // Stretches the fade to a full second, so that it is still running when the poll below looks
      // for it.
      sheet.style.setProperty('--md-sys-motion-duration-short2', '1000ms');
      void sheet.show();
      await sheet.updateComplete;
      await expect.poll(() => dialog.getAnimations().length).toBe(1);
      const keyframes = dialog.getAnimations()[0]?.effect;
      // Narrows the effect to the type that has keyframes; the empty list otherwise used fails the
      // next check.
      const frames = keyframes instanceof KeyframeEffect ? keyframes.getKeyframes() : [];
      expect(frames.map((frame) => frame['opacity'])).toEqual(['0', '1']);
      // No transform in the keyframes rules out a slide running together with the fade.
      expect(frames.some((frame) => 'transform' in frame)).toBe(false);
    } finally {
      // The emulation applies to the whole page, so it is cleared even after a failure, or later
      // tests would run with reduced motion.
      await session.send('Emulation.setEmulatedMedia', { features: [] });
    }
  });
});
