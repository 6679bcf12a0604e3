import { afterEach, beforeEach, expect, test } from 'vitest';
import { HistoryEntry } from './history-entry.ts';

/*
 * The system back action as the page sees it: `history.back()` fires the popstate that a
 * phone's back button fires. The page's own listener stands for whatever else listens for it
 * (a router, say): it must hear every back that closed nothing.
 */

/** The states the page's own popstate listener has seen, in order. */
let pageHeard: unknown[] = [];
const pageListener = (event: PopStateEvent) => pageHeard.push(event.state);
const listenAsThePage = () => window.addEventListener('popstate', pageListener);

beforeEach(() => {
  pageHeard = [];
});

afterEach(() => window.removeEventListener('popstate', pageListener));

/** An entry for `kind` that counts how often the back action closed it. */
function openable(kind: 'klSheet' | 'klMenu') {
  const closed = { count: 0 };
  const entry = new HistoryEntry(kind, () => (closed.count += 1));
  return { entry, closed };
}

/** The page's own entry, then a back off it; resolves when the page's listener has heard it. */
async function pageEntryAndBack(): Promise<void> {
  history.pushState({ page: true }, '');
  const heard = pageHeard.length;
  history.back();
  await expect.poll(() => pageHeard.slice(heard)).toEqual([null]);
}

test('a back with no entry on the history reaches the page, after one came and went', async () => {
  const { entry, closed } = openable('klSheet');
  entry.push();
  await entry.drop();
  entry.release();
  // The entry's own way off the history closes nothing.
  expect(closed.count).toBe(0);

  // A listener of the page's that came after the entry went, as the app's own listener did.
  listenAsThePage();
  await pageEntryAndBack();
  await pageEntryAndBack();
  expect(closed.count).toBe(0);
});

test('each back closes only the topmost open thing, and the page hears only the last', async () => {
  history.pushState({ page: true }, '');
  const sheet = openable('klSheet');
  const menu = openable('klMenu');
  sheet.entry.push();
  // A listener of the page's that came after the sheet opened.
  listenAsThePage();
  menu.entry.push();

  history.back();
  await expect.poll(() => menu.closed.count).toBe(1);
  expect(sheet.closed.count).toBe(0);
  expect(pageHeard).toEqual([]);
  menu.entry.release();

  history.back();
  await expect.poll(() => sheet.closed.count).toBe(1);
  expect(menu.closed.count).toBe(1);
  expect(pageHeard).toEqual([]);
  sheet.entry.release();

  // Both closed: the next back is the page's, and closes nothing again.
  history.back();
  await expect.poll(() => pageHeard).toEqual([null]);
  expect([sheet.closed.count, menu.closed.count]).toEqual([1, 1]);
});
