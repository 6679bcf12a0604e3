import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { ChoiceEvent, ChoiceMenu } from './choice-menu.ts';
import './choice-menu.ts';
import { budgetText, filterButtonText, uiText } from '../../test/support/ui-texts.ts';

/*
 * A closed menu is built after its button's first paint, and takes new entries after the next
 * paint, so that it never delays the list the user is waiting for; a tap that comes first must
 * open it all the same, with the entries of its labels.
 */

afterEach(() => {
  document.querySelectorAll('kl-choice-menu').forEach((menu) => menu.remove());
});

function mountMenu(): ChoiceMenu {
  const menu = document.createElement('kl-choice-menu');
  menu.filterName = uiText.budgetFilter;
  menu.labels = [uiText.anyBudget, budgetText(50)];
  document.body.append(menu);
  return menu;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('a filter menu', () => {
  test('is not built for its button’s first paint, and is built after it', async () => {
    const menu = mountMenu();
    await menu.updateComplete;
    expect(menu.renderRoot.querySelector('md-menu')).toBeNull();
    await nextFrame();
    await expect.poll(() => menu.renderRoot.querySelector('md-menu')).not.toBeNull();
  });

  test('opens on a tap that comes before it is built', async () => {
    const menu = mountMenu();
    await menu.updateComplete;
    menu.renderRoot.querySelector<HTMLElement>('md-outlined-button')?.click();
    await expect.element(page.getByRole('option', { name: budgetText(50) })).toBeVisible();
  });

  /** The entries' names as a screen reader hears them, once `menu` has built them. */
  const entryNames = (menu: ChoiceMenu) =>
    [...menu.renderRoot.querySelectorAll('md-menu-item')].map((item) => item.textContent?.trim());

  /** A built menu of an old catalogue's labels, whose labels then become `labels`. */
  async function relabelled(labels: string[]): Promise<ChoiceMenu> {
    const menu = mountMenu();
    await expect.poll(() => entryNames(menu)).toEqual([uiText.anyBudget, budgetText(50)]);
    menu.labels = labels;
    await menu.updateComplete;
    return menu;
  }

  const button = (menu: ChoiceMenu) =>
    menu.renderRoot.querySelector<HTMLElement>('md-outlined-button');

  test('shows new labels on its button at once and takes them as entries after the next paint', async () => {
    const menu = await relabelled([budgetText(50), budgetText(90)]);
    expect(button(menu)?.getAttribute('aria-label')).toBe(
      filterButtonText(uiText.budgetFilter, budgetText(50)),
    );
    expect(entryNames(menu)).toEqual([uiText.anyBudget, budgetText(50)]);
    await nextFrame();
    await expect.poll(() => entryNames(menu)).toEqual([budgetText(50), budgetText(90)]);
  });

  test('opened before the next paint, shows the entries of its new labels', async () => {
    const menu = await relabelled([uiText.anyBudget, budgetText(90)]);
    button(menu)?.click();
    // No frame has passed since the labels changed: the tap took the entries itself.
    await menu.updateComplete;
    expect(entryNames(menu)).toEqual([uiText.anyBudget, budgetText(90)]);
    await expect.element(page.getByRole('option', { name: budgetText(90) })).toBeVisible();
    expect(page.getByRole('option', { name: budgetText(50) }).query()).toBeNull();
  });

  test('reports a pick by the entry the user saw, should the labels have moved since', async () => {
    const menu = mountMenu();
    const picks: number[] = [];
    menu.addEventListener('kl-choose', (event: ChoiceEvent) => picks.push(event.index));
    await menu.updateComplete;
    button(menu)?.click();
    const option = page.getByRole('option', { name: budgetText(50) });
    await expect.element(option).toBeVisible();
    menu.labels = [uiText.anyBudget, budgetText(30), budgetText(50)];
    await menu.updateComplete;
    // Picked before the next paint, while the menu still holds the entries the user saw.
    const entry = option.element();
    if (!(entry instanceof HTMLElement)) throw new Error('the entry is no element to press');
    entry.click();
    await expect.poll(() => picks).toEqual([2]);
  });
});
