import { afterEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { accessibilityNodes } from './testing/accessibility-tree.ts';
import { mountSnackbar, unmountSnackbars } from './testing/snackbar-harness.ts';
import { uiText } from '../../test/support/ui-texts.ts';

afterEach(() => {
  // Runs even when a test fails midway, so a faked `setTimeout` cannot stall the real-time tests
  // that follow.
  vi.useRealTimers();
  unmountSnackbars();
});

type Harness = Awaited<ReturnType<typeof mountSnackbar>>;

/**
 * Takes `text`, the next message of a snackbar whose entrance would last a minute, through its
 * time on screen on the fake clock: however long the entrance takes its stay has not begun; it
 * stays exactly `stay` ms from the end of the entrance, then fades out, ended here too.
 */
async function throughStay({ shown, animations }: Harness, text: string, stay: number) {
  await expect.poll(shown).toBe(text);
  await expect.poll(() => animations().length).toBe(1);
  await vi.advanceTimersByTimeAsync(10_000);
  expect([shown(), animations().length]).toEqual([text, 1]);
  animations()[0]?.finish();
  // Not a poll: polling moves fake time on. This lets the end of the entrance be handled.
  await vi.advanceTimersByTimeAsync(0);
  expect(vi.getTimerCount()).toBe(1);
  await vi.advanceTimersByTimeAsync(stay - 1);
  expect([shown(), animations().length]).toEqual([text, 0]);
  await vi.advanceTimersByTimeAsync(1);
  await expect.poll(() => animations().length).toBe(1);
  animations()[0]?.finish();
}

describe('kl-snackbar', () => {
  test('by default a message stays 4 s from the moment it has fully appeared', async () => {
    const harness = await mountSnackbar({ enterMs: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = harness.snackbar.show(uiText.copied);
    await throughStay(harness, uiText.copied, 4_000);
    // Then the region is empty again.
    await expect.poll(harness.shown).toBe('');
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
    await snackbar.show(uiText.copied);
    // The same node held the message: it was not inserted along with it.
    expect(snackbar.shadowRoot?.querySelector('[role=status]')).toBe(region);
  });

  test('two messages requested at once show one after the other, each for its full time', async () => {
    const harness = await mountSnackbar({ duration: 200, enterMs: 60_000 });
    const { snackbar, sightings, shown } = harness;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seenWhenFirstEnded: string[] = [];
    const first = snackbar.show(uiText.copied).then(() => seenWhenFirstEnded.push(shown()));
    const second = snackbar.show(uiText.dialFailed);
    await throughStay(harness, uiText.copied, 200);
    await first;
    expect(seenWhenFirstEnded).toEqual(['']);
    await throughStay(harness, uiText.dialFailed, 200);
    await second;
    expect(sightings).toEqual([uiText.copied, '', uiText.dialFailed, '']);
  });

  test('clear drops the waiting messages and lets the one on screen finish', async () => {
    const { snackbar, sightings } = await mountSnackbar({ duration: 150 });
    const current = snackbar.show('one');
    const dropped = [snackbar.show('two'), snackbar.show('three')];
    snackbar.clear();
    await Promise.all(dropped);
    await current;
    expect(sightings).toEqual(['one', '']);
  });

  test('a message takes no focus and lets taps through beside the bar', async () => {
    const { snackbar, region, backdrop } = await mountSnackbar({ duration: 300 });
    backdrop.focus();
    const showing = snackbar.show(uiText.copied);
    await snackbar.updateComplete;
    const bar = region.querySelector('[part=bar]');
    if (!bar) throw new Error('no bar on screen');
    const box = bar.getBoundingClientRect();
    expect(document.activeElement).toBe(backdrop);
    const middle = (box.top + box.bottom) / 2;
    // In the side margin next to the bar, and on the bar itself.
    expect(document.elementFromPoint(box.left / 2, middle)).toBe(backdrop);
    expect(document.elementFromPoint(box.left + 4, middle)).toBe(snackbar);
    await showing;
  });

  test('on a wide screen the bar is centred at the bottom, at most 560 px wide', async () => {
    const { snackbar, region } = await mountSnackbar({ duration: 100 });
    // Wider than the test viewport: the element spans 900 px from the left edge.
    snackbar.style.cssText = 'right: auto; width: 900px';
    const showing = snackbar.show(uiText.copied);
    await snackbar.updateComplete;
    const host = snackbar.getBoundingClientRect();
    const bar = region.querySelector('[part=bar]')?.getBoundingClientRect();
    if (!bar) throw new Error('no bar on screen');
    expect(bar.width).toBe(560);
    expect(bar.left - host.left).toBeCloseTo(host.right - bar.right, 0);
    expect(host.bottom - bar.bottom).toBeGreaterThan(0);
    expect(bar.height).toBeGreaterThanOrEqual(48);
    await showing;
  });
});
