/*
 * Drives the tooltip in a real browser with mouse, keyboard and synthetic touches, and checks when
 * it shows, which clicks get through, what assistive technology sees and where the bubble lands.
 * The tests about delays swap in fake timers after mounting and move the clock by hand, reading
 * `shown` right after each step. `afterEach` restores the timers and empties the page.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accessibilityNodes } from './testing/accessibility-tree.ts';
import { mountTooltip, name } from './testing/tooltip-harness.ts';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('kl-tooltip', () => {
  test('a mouse hover shows the text after half a second and leaving hides it', async () => {
    const { tooltip, button, bubble } = await mountTooltip();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.hover(button);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(tooltip.shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tooltip.shown).toBe(true);
    expect(bubble.textContent?.trim()).toBe(name);
    await userEvent.unhover(button);
    expect(tooltip.shown).toBe(false);
  });

  test('a long press shows the text, swallows the click and keeps the text 1.5 s', async () => {
    const { tooltip, bubble, touch, clicks } = await mountTooltip();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    touch('pointerdown');
    vi.advanceTimersByTime(500);
    expect(tooltip.shown).toBe(true);
    expect(bubble.textContent?.trim()).toBe(name);
    // Stands in for the menu a browser may open on a long press. It must be cancelable, or
    // `defaultPrevented` would stay false whatever the tooltip does.
    const menu = new MouseEvent('contextmenu', { bubbles: true, composed: true, cancelable: true });
    tooltip.querySelector('md-icon-button')?.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    touch('pointerup');
    // Dispatched pointer events produce no click of their own, so the test makes the one that
    // would follow the release.
    tooltip.querySelector('md-icon-button')?.click();
    expect(clicks()).toBe(0);
    // The clock has not moved since the release, so these two steps end exactly 1500 ms after it.
    vi.advanceTimersByTime(1499);
    expect(tooltip.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tooltip.shown).toBe(false);
  });

  test('a short tap clicks the control and shows nothing', async () => {
    const { tooltip, button, touch, clicks } = await mountTooltip();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    touch('pointerdown');
    vi.advanceTimersByTime(200);
    touch('pointerup');
    button.click();
    // Takes the total to 1200 ms, past the 500 ms of a long press, so a press timer left running
    // after the release would show the text here.
    vi.advanceTimersByTime(1000);
    expect(clicks()).toBe(1);
    expect(tooltip.shown).toBe(false);
  });

  test('a touch that moves away is a scroll, not a long press', async () => {
    const { tooltip, button, touch } = await mountTooltip();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    touch('pointerdown');
    const box = button.getBoundingClientRect();
    // Moves 30 px down from the centre, where the touch began; the 600 ms that follow would
    // otherwise complete a long press.
    touch('pointermove', { clientY: box.top + box.height / 2 + 30 });
    vi.advanceTimersByTime(600);
    expect(tooltip.shown).toBe(false);
  });

  test('the click after a long press is the only one swallowed', async () => {
    const { button, touch, clicks } = await mountTooltip();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    touch('pointerdown');
    vi.advanceTimersByTime(600);
    touch('pointerup');
    button.click();
    // The first click belongs to the long press and is swallowed; this second one must arrive,
    // giving a count of 1.
    button.click();
    expect(clicks()).toBe(1);
  });

  test('keyboard focus shows it and Escape hides it', async () => {
    const { tooltip } = await mountTooltip();
    // The icon button is the only control in the body, so one Tab reaches it.
    await userEvent.keyboard('{Tab}');
    expect(tooltip.shown).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(tooltip.shown).toBe(false);
  });

  test('the control keeps its own name and gains no description while the text shows', async () => {
    const { tooltip } = await mountTooltip();
    await userEvent.keyboard('{Tab}');
    expect(tooltip.shown).toBe(true);
    const control = page.getByRole('button', { name });
    await expect.element(control).toHaveAccessibleName(name);
    await expect.element(control).not.toHaveAccessibleDescription();
    // The bubble repeats the name, so it stays out of the accessibility tree.
    const nodes = await accessibilityNodes();
    const named = nodes.filter((node) => node.name === name);
    // Exactly one node may carry the name; an exposed bubble would add another with the same text.
    expect(named.map((node) => node.role)).toEqual(['button']);
  });

  test.each([
    ['top right corner', 'position: fixed; top: 0; right: 0'],
    ['bottom left corner', 'position: fixed; bottom: 0; left: 0'],
  ])('in the %s the bubble stays inside the viewport', async (_corner, style) => {
    const { tooltip, button, bubble } = await mountTooltip(style);
    // A text much wider than the button would overflow the viewport if the bubble were simply
    // centred on a control in the corner.
    tooltip.text = 'ข้อความคำแนะนำที่ยาวกว่าปุ่มมาก';
    await tooltip.updateComplete;
    await userEvent.keyboard('{Tab}');
    const control = button.getBoundingClientRect();
    const box = bubble.getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(innerWidth);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(innerHeight);
    // Below the control when there is room, otherwise above it.
    expect(box.top >= control.bottom || box.bottom <= control.top).toBe(true);
    // 24 px is the bubble's `min-height` in the styles.
    expect(box.height).toBeGreaterThanOrEqual(24);
  });
});
