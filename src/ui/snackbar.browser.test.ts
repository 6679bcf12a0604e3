/*
 * Runs the snackbar in a real browser and checks its timing, queueing, live region and layout.
 * Each test mounts a fresh one through the harness, calls `show`, and judges the outcome either
 * live (`shown`, `animations`) or afterwards from `sightings`, the log a mutation observer keeps
 * of the region's text. The first test replaces the page's timers to step through the stay to the
 * millisecond; the others wait in real time with short durations.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { accessibilityNodes } from './testing/accessibility-tree.ts';
import { mountSnackbar, unmountSnackbars } from './testing/snackbar-harness.ts';

afterEach(() => {
  // Runs even when a test fails midway, so a faked `setTimeout` cannot stall the real-time tests
  // that follow.
  vi.useRealTimers();
  unmountSnackbars();
});

describe('kl-snackbar', () => {
  test('by default a message stays 4 s from the moment it has fully appeared', async () => {
    // An entrance that would last a minute, ended by the test when it chooses.
    const { snackbar, shown, animations } = await mountSnackbar({ enterMs: 60_000 });
    // The stay is a `setTimeout` and moves with the fake clock. Animations run on the browser's
    // own timeline, so the entrance ends only when the test calls `finish()` on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = snackbar.show('คัดลอกรหัสสมัครแล้ว');
    await expect.poll(shown).toBe('คัดลอกรหัสสมัครแล้ว');
    await expect.poll(() => animations().length).toBe(1);
    // However long the entrance takes, the stay has not begun.
    await vi.advanceTimersByTimeAsync(10_000);
    // 10 s is well past the 4 s default, so a stay counted from insertion would have brought on
    // the fade-out by now.
    expect([shown(), animations().length]).toEqual(['คัดลอกรหัสสมัครแล้ว', 1]);
    animations()[0]?.finish();
    // Not a poll: polling moves fake time on. This lets the end of the entrance be handled.
    await vi.advanceTimersByTimeAsync(0);
    // The one pending timer is the stay, which `present` sets after the entrance has ended.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3_999);
    expect([shown(), animations().length]).toEqual(['คัดลอกรหัสสมัครแล้ว', 0]);
    await vi.advanceTimersByTimeAsync(1);
    // Then it fades out, and the region is empty again.
    await expect.poll(() => animations().length).toBe(1);
    animations()[0]?.finish();
    await expect.poll(shown).toBe('');
    await done;
  });

  test('has an empty polite status region before the first message', async () => {
    const { snackbar, region } = await mountSnackbar({ duration: 100 });
    expect(region.getAttribute('role')).toBe('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent?.trim()).toBe('');
    const status = page.getByRole('status');
    await expect.element(status).toBeInTheDocument();
    // What screen readers get: a polite live region, already there while empty.
    const regions = (await accessibilityNodes()).filter((node) => node.role === 'status');
    expect(regions.map((node) => node.properties.get('live'))).toEqual(['polite']);
    await snackbar.show('คัดลอกรหัสสมัครแล้ว');
    // The same node held the message: it was not inserted along with it.
    expect(snackbar.shadowRoot?.querySelector('[role=status]')).toBe(region);
  });

  test('two messages requested at once show one after the other, each for its full time', async () => {
    const duration = 200;
    const { snackbar, sightings, shown } = await mountSnackbar({ duration: duration });
    const seenWhenFirstEnded: string[] = [];
    // The text is read inside `then`, at the moment the first promise resolves; read later, the
    // region could already hold the second message.
    const first = snackbar.show('คัดลอกรหัสสมัครแล้ว').then(() => seenWhenFirstEnded.push(shown()));
    const second = snackbar.show('เปิดแอปโทรศัพท์ไม่ได้ กรุณาคัดลอกรหัส');
    await first;
    expect(seenWhenFirstEnded).toEqual(['']);
    await second;
    expect(sightings.map((s) => s.text)).toEqual([
      'คัดลอกรหัสสมัครแล้ว',
      '',
      'เปิดแอปโทรศัพท์ไม่ได้ กรุณาคัดลอกรหัส',
      '',
    ]);
    // Entries 0 and 2 are the messages and the entry after each is the empty text that replaced
    // it, so the difference in `at` is the time on screen. It includes the entrance and the
    // fade-out, hence a lower bound and not an exact value.
    for (const onScreen of [0, 2]) {
      const [appeared, left] = [sightings[onScreen], sightings[onScreen + 1]];
      expect(left && appeared && left.at - appeared.at).toBeGreaterThanOrEqual(duration);
    }
  });

  test('the stay is counted from the end of the enter animation, not from insertion', async () => {
    const enter = 300;
    const duration = 200;
    const { snackbar, sightings } = await mountSnackbar({ duration: duration, enterMs: enter });
    await snackbar.show('คัดลอกรหัสสมัครแล้ว');
    const [appeared, left] = sightings;
    // At least 300 + 200 = 500 ms. A stay counted from insertion would give 200 ms plus the short
    // fade-out and fall below that.
    expect(left && appeared && left.at - appeared.at).toBeGreaterThanOrEqual(enter + duration);
  });

  test('clear drops the waiting messages and lets the one on screen finish', async () => {
    const { snackbar, sightings } = await mountSnackbar({ duration: 150 });
    const current = snackbar.show('one');
    const dropped = [snackbar.show('two'), snackbar.show('three')];
    snackbar.clear();
    // The promises of dropped messages have to resolve as well, or this line would wait until the
    // test times out.
    await Promise.all(dropped);
    await current;
    expect(sightings.map((s) => s.text)).toEqual(['one', '']);
  });

  test('a message takes no focus and lets taps through beside the bar', async () => {
    const { snackbar, region, backdrop } = await mountSnackbar({ duration: 300 });
    backdrop.focus();
    const showing = snackbar.show('คัดลอกรหัสสมัครแล้ว');
    // Waits for the render and not for `showing`, which resolves only once the bar has gone.
    await snackbar.updateComplete;
    const bar = region.querySelector('[part=bar]');
    if (!bar) throw new Error('no bar on screen');
    const box = bar.getBoundingClientRect();
    expect(document.activeElement).toBe(backdrop);
    const middle = (box.top + box.bottom) / 2;
    // In the side margin next to the bar, and on the bar itself.
    expect(document.elementFromPoint(box.left / 2, middle)).toBe(backdrop);
    // `document.elementFromPoint` reports a hit inside a shadow tree as its host, so the bar shows
    // up as the snackbar. The margin reaches the backdrop because the host turns pointer events
    // off and the bar turns them on again.
    expect(document.elementFromPoint(box.left + 4, middle)).toBe(snackbar);
    await showing;
  });

  test('on a wide screen the bar is centred at the bottom, at most 560 px wide', async () => {
    const { snackbar, region } = await mountSnackbar({ duration: 100 });
    // Wider than the test viewport: the element spans 900 px from the left edge.
    snackbar.style.cssText = 'right: auto; width: 900px';
    const showing = snackbar.show('คัดลอกรหัสสมัครแล้ว');
    await snackbar.updateComplete;
    const host = snackbar.getBoundingClientRect();
    const bar = region.querySelector('[part=bar]')?.getBoundingClientRect();
    if (!bar) throw new Error('no bar on screen');
    // 900 px less 12 px of padding on each side leaves 876, so the 560 px cap decides the width.
    expect(bar.width).toBe(560);
    expect(bar.left - host.left).toBeCloseTo(host.right - bar.right, 0);
    // Holds during the entrance too: the bar starts at most 8 px low, within the 12 px bottom
    // padding.
    expect(host.bottom - bar.bottom).toBeGreaterThan(0);
    expect(bar.height).toBeGreaterThanOrEqual(48);
    await showing;
  });
});
