import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { accessibilityNodes } from './testing/accessibility-tree.ts';
import './snackbar.ts';

interface Sighting {
  text: string;
  at: number;
}

/** A snackbar on an otherwise empty page, with a log of what its live region held and when. */
async function mountSnackbar(duration: number, enterMs?: number) {
  const backdrop = document.createElement('button');
  backdrop.textContent = 'page';
  backdrop.style.cssText = 'position: fixed; inset: 0';
  const snackbar = document.createElement('kl-snackbar');
  snackbar.duration = duration;
  if (enterMs !== undefined) {
    snackbar.style.setProperty('--md-sys-motion-duration-short3', `${enterMs}ms`);
  }
  document.body.append(backdrop, snackbar);
  await snackbar.updateComplete;
  const region = snackbar.shadowRoot?.querySelector<HTMLElement>('[part=region]');
  if (!region) throw new Error('snackbar has no live region');
  const sightings: Sighting[] = [];
  const observer = new MutationObserver(() => {
    const text = region.textContent?.trim() ?? '';
    if (sightings.at(-1)?.text !== text) sightings.push({ text, at: performance.now() });
  });
  observer.observe(region, { childList: true, subtree: true, characterData: true });
  cleanups.push(() => {
    observer.disconnect();
    snackbar.clear();
    backdrop.remove();
    snackbar.remove();
  });
  return { snackbar, region, backdrop, sightings, shown: () => region.textContent?.trim() ?? '' };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('kl-snackbar', () => {
  test('has an empty polite status region before the first message', async () => {
    const { snackbar, region } = await mountSnackbar(100);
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
    const { snackbar, sightings, shown } = await mountSnackbar(duration);
    const seenWhenFirstEnded: string[] = [];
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
    for (const onScreen of [0, 2]) {
      const [appeared, left] = [sightings[onScreen], sightings[onScreen + 1]];
      expect(left && appeared && left.at - appeared.at).toBeGreaterThanOrEqual(duration);
    }
  });

  test('the stay is counted from the end of the enter animation, not from insertion', async () => {
    const enter = 300;
    const duration = 200;
    const { snackbar, sightings } = await mountSnackbar(duration, enter);
    await snackbar.show('คัดลอกรหัสสมัครแล้ว');
    const [appeared, left] = sightings;
    expect(left && appeared && left.at - appeared.at).toBeGreaterThanOrEqual(enter + duration);
  });

  test('clear drops the waiting messages and lets the one on screen finish', async () => {
    const { snackbar, sightings } = await mountSnackbar(150);
    const current = snackbar.show('one');
    const dropped = [snackbar.show('two'), snackbar.show('three')];
    snackbar.clear();
    await Promise.all(dropped);
    await current;
    expect(sightings.map((s) => s.text)).toEqual(['one', '']);
  });

  test('a message takes no focus and lets taps through beside the bar', async () => {
    const { snackbar, region, backdrop } = await mountSnackbar(300);
    backdrop.focus();
    const showing = snackbar.show('คัดลอกรหัสสมัครแล้ว');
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
    const { snackbar, region } = await mountSnackbar(100);
    // Wider than the test viewport: the element spans 900 px from the left edge.
    snackbar.style.cssText = 'right: auto; width: 900px';
    const showing = snackbar.show('คัดลอกรหัสสมัครแล้ว');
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

  test('a lang set on the element applies to the message text', async () => {
    const { snackbar, region } = await mountSnackbar(50);
    snackbar.lang = 'th';
    const showing = snackbar.show('คัดลอกรหัสสมัครแล้ว');
    await snackbar.updateComplete;
    expect(region.querySelector('.text')?.matches(':lang(th)')).toBe(true);
    await showing;
  });
});
