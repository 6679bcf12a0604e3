import { afterEach, expect, test } from 'vitest';
import { userEvent, type Locator } from 'vitest/browser';
import { HostError } from '../host/host-errors.ts';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  mountPage,
  page,
  rowButton,
} from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import { budgetText, daysText, filterButtonText, uiText } from '../../test/support/ui-texts.ts';

afterEach(cleanUp);

/** Something the user reads or hears, found on the screen by its exact text. */
const shown = (text: string) => page.getByText(text, { exact: true });
/** A control or region found by its role and exact accessible name. */
const named = (role: Parameters<typeof page.getByRole>[0]) => (text: string) =>
  page.getByRole(role, { name: text, exact: true });

/** A page over one offer, A1: ฿100, 30 days, 4 Mbps on 4G, code *777*A1*1#. */
async function onePage(host = new StandInHost({ saved: () => null, save: () => null })) {
  // The table calls `reach` with no argument, so those pages get the default host, built anew for
  // each call, on which loading and saving bookmarks succeed without the test's help. `dial` has
  // no answer there and would stay waiting.
  const element = await loadedPage([{ code: 'A1' }], host);
  return { element, host };
}

/**
 * Leaving out `host` passes undefined on, which makes the default of `onePage` apply.
 */
async function openSheet(host?: StandInHost) {
  const { element } = await onePage(host);
  // A click on a row checks the offer against a fresh catalogue, so a second reply holding A1 must
  // be ready by then. Without A1 in it the page shows the "gone" message, as a row of the table
  // below relies on.
  await catalogueServer.enqueue({ body: catalogueText([{ code: 'A1' }]) });
  (await rowButton(element, 'A1')).click();
  // Callers press the sheet's buttons right after this, so the dialog has to be up before it
  // returns.
  await expect.element(page.getByRole('dialog')).toBeVisible();
}

/**
 * `current` is the button's whole name, filter and chosen entry together, matched exactly; on a
 * new page that entry is the "any" one.
 */
async function openMenu(current: string) {
  await onePage();
  await page.getByRole('button', { name: current, exact: true }).click();
}

/** A tooltip shows on hover, after its delay; the pointer first leaves whatever it was on. */
async function hover(control: Locator) {
  // After a click the pointer already rests on the button, and moving it there again would not
  // enter it anew.
  await userEvent.hover(page.getByRole('heading'));
  await userEvent.hover(control);
}

/**
 * Looks for displayed text, so a button that merely has the same words as its accessible name is
 * not taken for the tooltip.
 */
const tooltip = shown;

/**
 * `text` is both the expected wording and the search key: a changed word shows up as an element
 * that is never found, not as a comparison of two strings. `find` is a function because it has to
 * run after `reach`.
 */
interface TextCase {
  text: string;
  where: string;
  reach: () => Promise<unknown>;
  find: (text: string) => Locator;
}

// Every text of the app, as the tests' own table writes it out; a changed word fails its row. (The
// drop-downs' visible labels are pinned with their accessible names in the filter-bar test.)
const texts: TextCase[] = [
  {
    text: uiText.appBarTitle,
    where: 'the app bar title',
    reach: onePage,
    find: named('heading'),
  },
  { text: uiText.reload, where: 'the reload button', reach: onePage, find: named('button') },
  {
    text: uiText.reload,
    where: "the reload button's tooltip",
    reach: async () => {
      await onePage();
      await hover(page.getByRole('button', { name: uiText.reload }));
    },
    find: tooltip,
  },
  {
    text: filterButtonText(uiText.daysFilter, uiText.anyDays),
    where: 'the validity menu button',
    reach: onePage,
    find: named('button'),
  },
  {
    text: filterButtonText(uiText.budgetFilter, uiText.anyBudget),
    where: 'the budget menu button',
    reach: onePage,
    find: named('button'),
  },
  {
    text: uiText.daysFilter,
    where: 'the open validity menu',
    reach: () => openMenu(filterButtonText(uiText.daysFilter, uiText.anyDays)),
    find: named('listbox'),
  },
  {
    text: uiText.budgetFilter,
    where: 'the open budget menu',
    reach: () => openMenu(filterButtonText(uiText.budgetFilter, uiText.anyBudget)),
    find: named('listbox'),
  },
  {
    text: uiText.loading,
    where: 'the spinner while the catalogue loads',
    // The reply is held and this case does not release it, so the spinner stays while the test
    // looks for it.
    reach: async () => {
      await catalogueServer.enqueue({ hold: 'first' });
      mountPage();
    },
    find: named('progressbar'),
  },
  {
    text: uiText.checking,
    where: 'the busy bar while an opened offer is checked',
    // The list itself loads normally; only the second fetch, started by the click, is held, which
    // keeps the check running.
    reach: async () => {
      const { element } = await onePage();
      await catalogueServer.enqueue({ hold: 'fresh', body: catalogueText([{ code: 'A1' }]) });
      (await rowButton(element, 'A1')).click();
    },
    find: named('progressbar'),
  },
  { text: uiText.savedOnly, where: 'the saved-only chip', reach: onePage, find: named('button') },
  { text: '฿100 · 30 วัน', where: "a row's headline", reach: onePage, find: shown },
  { text: '4G · 4 Mbps', where: "a row's supporting text", reach: onePage, find: shown },
  { text: uiText.save, where: 'the bookmark button', reach: onePage, find: named('button') },
  {
    text: uiText.save,
    where: "the bookmark button's tooltip",
    reach: async () => {
      await onePage();
      await hover(page.getByRole('button', { name: uiText.save }));
    },
    find: tooltip,
  },
  {
    text: uiText.unsave,
    where: 'the bookmark button of a saved offer',
    reach: async () => {
      await onePage();
      await page.getByRole('button', { name: uiText.save }).click();
    },
    find: named('button'),
  },
  {
    text: uiText.unsave,
    where: "the tooltip of a saved offer's bookmark button",
    // The click renames the button from save to unsave, so the hover has to look it up by its new
    // name.
    reach: async () => {
      await onePage();
      await page.getByRole('button', { name: uiText.save }).click();
      await hover(page.getByRole('button', { name: uiText.unsave }));
    },
    find: tooltip,
  },
  ...[uiText.anyDays, daysText(30)].map((text) => ({
    text,
    where: 'an entry of the validity menu',
    reach: () => openMenu(filterButtonText(uiText.daysFilter, uiText.anyDays)),
    find: named('option'),
  })),
  ...[uiText.anyBudget, budgetText(50), budgetText(150), budgetText(300), budgetText(500)].map(
    (text) => ({
      text,
      where: 'an entry of the budget menu',
      reach: () => openMenu(filterButtonText(uiText.budgetFilter, uiText.anyBudget)),
      find: named('option'),
    }),
  ),
  {
    text: uiText.emptyList,
    where: 'the empty-list text',
    reach: () => loadedPage([]),
    find: shown,
  },
  {
    text: uiText.retry,
    where: 'the retry button',
    // A failure of the first load leaves no list, only the retry button. A failure while a row is
    // being opened gives a message instead, as in the 503 case further down.
    reach: async () => {
      await catalogueServer.enqueue({ status: 500 });
      mountPage();
    },
    find: named('button'),
  },
  { text: '฿100 · 30 วัน', where: 'the sheet', reach: openSheet, find: named('dialog') },
  { text: '฿100 · 30 วัน', where: "the sheet's headline", reach: openSheet, find: named('heading') },
  { text: '*777*A1*1#', where: "the sheet's subscription code", reach: openSheet, find: shown },
  {
    text: uiText.dial,
    where: "the sheet's dial button",
    reach: openSheet,
    find: named('button'),
  },
  { text: uiText.copy, where: "the sheet's copy button", reach: openSheet, find: named('button') },
  {
    text: uiText.copied,
    where: 'the message after copying',
    reach: async () => {
      await openSheet();
      await page.getByRole('button', { name: uiText.copy }).click();
    },
    find: shown,
  },
  {
    text: uiText.dialFailed,
    where: 'the message after a refused dial',
    // `dial` has no answer up front, so the call waits until `fail` rejects it. `fail` throws if
    // no such call is waiting, so the click must come first.
    reach: async () => {
      const host = new StandInHost({ saved: () => null });
      await openSheet(host);
      await page.getByRole('button', { name: uiText.dial }).click();
      host.fail('dial', new HostError('NO_DIALLER', 'no dialler'));
    },
    find: shown,
  },
  {
    text: uiText.saveFailed,
    where: 'the message after a bookmark the host could not keep',
    // This host leaves out the `save` answer that the default one has; otherwise the call would
    // already have succeeded and there would be nothing to fail.
    reach: async () => {
      const host = new StandInHost({ saved: () => null });
      await onePage(host);
      await page.getByRole('button', { name: uiText.save }).click();
      host.fail('save', new HostError('STORE_FAILED', 'quota exceeded'));
    },
    find: shown,
  },
  {
    text: uiText.gone,
    where: 'the message for an offer gone from the catalogue',
    // The row for A1 comes from the first catalogue, while the one fetched on the click holds only
    // B2.
    reach: async () => {
      const { element } = await onePage();
      await catalogueServer.enqueue({ body: catalogueText([{ code: 'B2' }]) });
      (await rowButton(element, 'A1')).click();
    },
    find: shown,
  },
  {
    text: uiText.checkFailed,
    where: 'the message for a failed check before opening',
    reach: async () => {
      const { element } = await onePage();
      await catalogueServer.enqueue({ status: 503 });
      (await rowButton(element, 'A1')).click();
    },
    find: shown,
  },
];

test.each(texts)('$where reads "$text"', async ({ text, reach, find }) => {
  await reach();
  // `expect.element` retries until the element is visible, so `reach` may return before the effect
  // of its last click has shown.
  await expect.element(find(text)).toBeVisible();
});
