import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { appOrigin, controlCatalogue, sampleOffers } from './app.ts';
import { budgetText, daysText, uiText } from '../test/support/ui-texts.ts';

test.beforeEach(async ({ page }) => {
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: sampleOffers });
});

/** The whole page's axe violations, each as its rule and the elements it names. */
async function violations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .map((violation) => ({
      rule: violation.id,
      targets: violation.nodes
        .filter((node) => !delegatingHostsOnly(violation.id, node))
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.targets.length > 0);
}

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/*
 * axe takes a focusable custom element for a child of its own, but Chromium does not expose a
 * host that delegates its focus: a Material menu item (tabindex on the host, focus on the
 * option inside it) is no child of the listbox. The filter-bar tests check through Chromium's
 * own tree that each listbox holds its options and nothing else.
 */
function delegatingHostsOnly(rule: string, node: NodeResult): boolean {
  if (rule !== 'aria-required-children') return false;
  return node.any.every((check) => {
    const data: unknown = check.data;
    if (typeof data !== 'object' || data === null || !('values' in data)) return false;
    return String(data.values)
      .split(', ')
      .every((child) => child === 'md-menu-item[tabindex]');
  });
}

async function loaded(page: Page) {
  await page.goto(appOrigin());
  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
}

const states: { name: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'while the first download runs',
    reach: async (page) => {
      await controlCatalogue(page, 'enqueue', { hold: 'first', body: sampleOffers });
      await page.goto(appOrigin());
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  { name: 'with the list', reach: loaded },
  {
    name: 'with the validity menu open',
    reach: async (page) => {
      await loaded(page);
      await page.getByRole('button', { name: uiText.anyDays }).click();
      await expect(page.getByText(daysText(30), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'with the budget menu open',
    reach: async (page) => {
      await loaded(page);
      await page.getByRole('button', { name: uiText.anyBudget }).click();
      await expect(page.getByText(budgetText(150), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'while an open-package check runs',
    reach: async (page) => {
      await loaded(page);
      await controlCatalogue(page, 'enqueue', { hold: 'fresh', body: sampleOffers });
      await page.getByText('฿49 · 7 วัน').click();
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'with the package sheet open',
    reach: async (page) => {
      await loaded(page);
      await page.getByText('฿49 · 7 วัน').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(page.getByText('*777*D7*1#')).toBeVisible();
    },
  },
];

for (const { name, reach } of states) {
  test(`axe finds nothing on the whole page ${name}`, async ({ page }) => {
    await reach(page);
    expect(await violations(page)).toEqual([]);
  });
}
