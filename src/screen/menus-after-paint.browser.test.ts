import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { ChoiceMenu } from './choice-menu.ts';
import './choice-menu.ts';
import { budgetText, uiText } from '../../test/support/ui-texts.ts';

/*
 * A closed menu is built after its button's first paint, so that it never delays the list the
 * user is waiting for; a tap that comes first must open it all the same.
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
});
