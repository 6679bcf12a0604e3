import { afterEach, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { accessibilityNodes } from '../ui/testing/accessibility-tree.ts';
import { deepestAt } from '../ui/testing/deepest-at.ts';
import type { CatalogPage } from './catalog-page.ts';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  mountPage,
  page,
  rowTitles,
} from './testing/page-harness.ts';
import { uiText } from '../../test/support/ui-texts.ts';

afterEach(cleanUp);

/*
 * The filter band is built while the download runs, under the spinner: until a list has
 * arrived nobody may see it, reach it by Tab or tap it.
 */

/** The names of the buttons a screen reader finds on the page. */
const buttonNames = async () =>
  (await accessibilityNodes()).filter((node) => node.role === 'button').map((node) => node.name);

/** The element with the keyboard focus, inside shadow roots too. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** The saved-only chip, drawn or not. */
function chipOf(element: CatalogPage): Element {
  const chip = element.renderRoot
    .querySelector('kl-filter-bar')
    ?.renderRoot.querySelector('.filter-chip');
  if (!chip) throw new Error('the filter band has not been built');
  return chip;
}

function middleOf(element: Element) {
  const box = element.getBoundingClientRect();
  return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
}

/** Whether `element` is drawn for the eye: not hidden, not fully transparent, nor inside such. */
const seen = (element: Element) =>
  element.checkVisibility({ visibilityProperty: true, opacityProperty: true });

/** Whether a tap at the middle of `target` reaches it or an element inside it. */
const reachedByTap = (target: Element) => {
  const { x, y } = middleOf(target);
  const hit = deepestAt(x, y);
  return hit !== null && (hit === target || target.contains(hit));
};

/** The names of what Tab moves the focus to from the reload button, `presses` times. */
async function focusByTab(presses: number): Promise<(string | null)[]> {
  page.getByRole('button', { name: uiText.reload }).element().focus();
  const reached: (string | null)[] = [];
  for (let press = 0; press < presses; press++) {
    await userEvent.keyboard('{Tab}');
    const active = deepActiveElement();
    reached.push(active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? null);
  }
  return reached;
}

test.each([
  {
    state: 'while the download runs',
    answer: { hold: 'first', body: catalogueText([{ code: 'A1' }]) },
    shows: page.getByRole('progressbar', { name: uiText.loading }),
    buttons: [uiText.reload],
  },
  {
    state: 'after the download failed',
    answer: { status: 500 },
    shows: page.getByRole('button', { name: uiText.retry }),
    buttons: [uiText.retry, uiText.reload],
  },
])(
  '$state the filter band is neither seen, nor reached by Tab or a tap',
  async ({ answer, shows, buttons }) => {
    await catalogueServer.enqueue(answer);
    const element = mountPage();
    await expect.element(shows).toBeVisible();

    expect((await buttonNames()).sort()).toEqual([...buttons].sort());
    expect(await focusByTab(3)).not.toContain(uiText.savedOnly);
    expect(seen(chipOf(element))).toBe(false);
    expect(reachedByTap(chipOf(element))).toBe(false);
  },
);

test('once the list has arrived, the band stands where it waited and answers', async () => {
  await catalogueServer.enqueue({ hold: 'first', body: catalogueText([{ code: 'A1' }]) });
  const element = mountPage();
  await expect.element(page.getByRole('progressbar', { name: uiText.loading })).toBeVisible();
  const waitingAt = middleOf(chipOf(element));
  await catalogueServer.release('first');
  await expect.poll(() => rowTitles(element)).toEqual(['฿100 · 30 วัน']);

  expect(middleOf(chipOf(element))).toEqual(waitingAt);
  expect(seen(chipOf(element))).toBe(true);
  expect(reachedByTap(chipOf(element))).toBe(true);
  expect(await focusByTab(3)).toContain(uiText.savedOnly);
  await page.getByRole('button', { name: uiText.savedOnly }).click();
  await expect.poll(() => element.state.savedOnly).toBe(true);
});

test('after a reload the list comes back at its top, and the pinned top untinted', async () => {
  const offers = Array.from({ length: 200 }, (_, i) => ({ code: `C${i}`, price: i }));
  await catalogueServer.setDefault({ body: catalogueText(offers) });
  const element = mountPage();
  await expect.poll(() => rowTitles(element).length).toBeGreaterThan(5);
  const list = page.getByRole('list').element();
  const bar = element.renderRoot.querySelector('kl-top-app-bar');
  await expect
    .poll(() => {
      list.scrollTo(0, 2000);
      return bar?.hasAttribute('scrolled');
    })
    .toBe(true);

  await catalogueServer.enqueue({ hold: 'reload', body: catalogueText(offers) });
  await page.getByRole('button', { name: uiText.reload }).click();
  await expect.element(page.getByRole('progressbar', { name: uiText.loading })).toBeVisible();
  await catalogueServer.release('reload');
  await expect.element(page.getByRole('list')).toBeVisible();
  await expect.poll(() => rowTitles(element)[0]).toBe('฿0 · 30 วัน');
  expect([list.scrollTop, bar?.hasAttribute('scrolled')]).toEqual([0, false]);
});
