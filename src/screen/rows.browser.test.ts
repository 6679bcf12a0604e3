import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { accessibilityNodes } from '../ui/testing/accessibility-tree.ts';
import { cleanUp, loadedPage, page } from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import { deepElements, rowOf } from './testing/text-geometry.ts';
import { uiText } from '../../test/support/ui-texts.ts';

afterEach(async () => {
  await cleanUp();
  await page.viewport(412, 915);
});

describe('bookmark button', () => {
  const bookmarkNames: string[] = [uiText.save, uiText.unsave];
  const pressedStates = async () =>
    (await accessibilityNodes())
      .filter((node) => node.role === 'button' && bookmarkNames.includes(node.name))
      .map((node) => [node.name, node.properties.get('pressed')]);

  test('is a toggle button whose pressed state and name follow the saved status', async () => {
    const host = new StandInHost({ saved: () => ['M30'], save: () => null });
    await loadedPage([{ code: 'W7' }, { code: 'M30' }], host);
    await expect.poll(pressedStates).toEqual([
      [uiText.save, 'false'],
      [uiText.unsave, 'true'],
    ]);
    await page.getByRole('button', { name: uiText.save }).click();
    await expect.poll(pressedStates).toEqual([
      [uiText.unsave, 'true'],
      [uiText.unsave, 'true'],
    ]);
  });

  test('the filled bookmark is drawn in the primary colour, the empty one in on-surface-variant', async () => {
    const host = new StandInHost({ saved: () => ['M30'], save: () => null });
    await loadedPage([{ code: 'W7' }, { code: 'M30' }], host);
    const saved = page.getByRole('button', { name: uiText.unsave });
    await expect.element(saved).toBeVisible();
    const iconColour = (name: string) => {
      const icon = page.getByRole('button', { name }).element().querySelector('svg');
      return icon && getComputedStyle(icon).fill;
    };
    expect(iconColour(uiText.unsave)).toBe('rgb(81, 101, 39)');
    expect(iconColour(uiText.save)).toBe('rgb(69, 72, 61)');
  });

  test('one tooltip serves every bookmark: hover, keyboard focus and a changed name', async () => {
    await loadedPage([{ code: 'W7' }, { code: 'M30' }]);
    const bookmarks = page.getByRole('button', { name: uiText.save });
    const tooltipText = () =>
      deepElements(document)
        .filter((element) => element.matches(':popover-open'))
        .map((bubble) => bubble.textContent?.trim());
    await userEvent.hover(bookmarks.nth(1));
    await expect.poll(tooltipText).toEqual([uiText.save]);
    const second = bookmarks.nth(1).element().getBoundingClientRect();
    const bubble = deepElements(document).find((element) => element.matches(':popover-open'));
    // Under the second row's bookmark, not the first's: the bubble follows the control.
    const placed = bubble?.getBoundingClientRect();
    expect(placed && placed.top - second.bottom).toBeGreaterThanOrEqual(0);
    expect(placed && placed.top - second.bottom).toBeLessThan(8);
    await userEvent.unhover(bookmarks.nth(1));
    await expect.poll(tooltipText).toEqual([]);
    (bookmarks.first().element() as HTMLElement).focus();
    await userEvent.keyboard('{Tab}{Shift>}{Tab}{/Shift}');
    await expect.poll(tooltipText).toEqual([uiText.save]);
    await userEvent.keyboard('{Enter}');
    await expect.poll(tooltipText).toEqual([uiText.unsave]);
  });
});

describe('rows that cost little', () => {
  test('keyboard focus draws one ring, inside the row or around the bookmark', async () => {
    const element = await loadedPage([{ code: 'W7' }, { code: 'M30' }]);
    const visibleRings = () =>
      deepElements(element.renderRoot).filter(
        (e) => e.localName === 'md-focus-ring' && getComputedStyle(e).display !== 'none',
      );
    (element.renderRoot.querySelector('kl-filter-bar') as HTMLElement | null)?.focus();
    const row = rowOf(element, 'W7');
    const rowButton = row.querySelector('button');
    rowButton?.focus();
    await userEvent.keyboard('{Tab}{Shift>}{Tab}{/Shift}');
    await expect.poll(() => visibleRings().length).toBe(1);
    const ring = visibleRings()[0]?.getBoundingClientRect();
    expect(ring?.toJSON()).toEqual(rowButton?.getBoundingClientRect().toJSON());
    await userEvent.keyboard('{Tab}');
    await expect.poll(() => visibleRings().length).toBe(1);
    const bookmark = page.getByRole('button', { name: uiText.save }).first().element();
    const around = visibleRings()[0]?.getBoundingClientRect();
    const button = bookmark.getBoundingClientRect();
    expect(around && [around.width, around.left + around.width / 2]).toEqual([
      button.width + 4,
      button.left + button.width / 2,
    ]);
  });

  test('scrolling keeps the rows that stay in view as they are', async () => {
    // Long enough that the list builds only the rows around its view.
    const offers = Array.from({ length: 2000 }, (_, i) => ({ code: `C${i}`, price: i }));
    const element = await loadedPage(offers);
    const list = element.renderRoot.querySelector<HTMLElement>('[role="list"]');
    const codes = () =>
      [...element.renderRoot.querySelectorAll<HTMLElement>('[role="listitem"]')].map(
        (row) => row.dataset['code'],
      );
    await expect.poll(codes).toContain('C8');
    const before = codes();
    const kept = rowOf(element, 'C8');
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(kept, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['aria-label', 'aria-pressed', 'aria-disabled', 'data-code', 'd'],
    });
    list?.scrollBy(0, 300);
    // Rows have come into the range the list builds.
    await expect.poll(() => codes().some((code) => !before.includes(code))).toBe(true);
    observer.disconnect();
    expect(rowOf(element, 'C8')).toBe(kept);
    // The shared ripple may move into the row that comes under a resting pointer; nothing else.
    const shared = (node: Node) =>
      node.nodeName === 'MD-RIPPLE' || node.nodeName === 'MD-FOCUS-RING';
    const ownChanges = changes.filter(
      (change) =>
        ![...change.addedNodes, ...change.removedNodes].every(shared) ||
        change.type !== 'childList',
    );
    expect(ownChanges).toEqual([]);
  });
});
