import 'virtual:kovalink-theme.css';
import '../../theme/typography.css';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { catalogueServer } from '../../../test/support/catalogue-control.ts';
import { catalogueText, type OfferJson } from '../../../test/support/catalogue-fixture.ts';
import { fetchPackages } from '../../catalogue/fetch-packages.ts';
import type { HostChannel } from '../../host/host-channel.ts';
import type { CatalogPage } from '../catalog-page.ts';
import '../catalog-page.ts';
import { deferredElements } from '../deferred-loading.ts';
import { StandInHost } from './stand-in-host.ts';
import { uiText } from '../../../test/support/ui-texts.ts';

/** The text the page shows when no offer passes the filters. */
const emptyListText = uiText.emptyList;

/** Serves `offers` to every download that nothing else was queued for. */
export function serveOffers(offers: readonly OfferJson[]): Promise<void> {
  return catalogueServer.setDefault({ body: catalogueText(offers) });
}

/** The downloads each page on the screen has started, in order. */
const downloadsOf = new WeakMap<CatalogPage, Promise<unknown>[]>();

/**
 * Puts a catalogue page on the screen, downloading from the catalogue test server with the
 * app's own `fetchPackages`. Its host answers "saved" with no list unless a host is given.
 */
export function mountPage(host: HostChannel = new StandInHost({ saved: () => null })) {
  const element = document.createElement('kl-catalog-page');
  const downloads: Promise<unknown>[] = [];
  downloadsOf.set(element, downloads);
  element.services = {
    host,
    fetchPackages: () => {
      const download = fetchPackages();
      downloads.push(download);
      return download;
    },
  };
  element.style.height = '100dvh';
  document.body.append(element);
  return element;
}

/** A page on the screen that has loaded `offers` and built their first rows. */
export async function loadedPage(offers: readonly OfferJson[], host?: HostChannel) {
  await serveOffers(offers);
  const element = mountPage(host);
  await untilLoaded(element);
  return element;
}

/** Takes every page off the screen and resets the server, so tests start alike. */
export async function cleanUp(): Promise<void> {
  document.querySelectorAll('kl-catalog-page').forEach((element) => element.remove());
  await catalogueServer.reset();
}

/** The list's rows the page has built, top to bottom. */
export function rows(element: CatalogPage): HTMLElement[] {
  return [...element.renderRoot.querySelectorAll<HTMLElement>('[role="listitem"]')];
}

/** The headlines of the rows present in the page, top to bottom: each row's first line. */
export function rowTitles(element: CatalogPage): string[] {
  return rows(element).map((row) => firstLine(row.querySelector('button')));
}

/** The codes of the rows present in the page, top to bottom. */
export function rowCodes(element: CatalogPage): (string | undefined)[] {
  return rows(element).map((row) => row.dataset['code']);
}

/** The main button of the row of `code`, once the list has built it. */
export async function rowButton(element: CatalogPage, code: string): Promise<HTMLElement> {
  const find = () =>
    rows(element)
      .find((row) => row.dataset['code'] === code)
      ?.querySelector('button') ?? undefined;
  await expect.poll(find, { message: `the row of ${code}` }).toBeDefined();
  const button = find();
  if (!button) throw new Error(`no row for ${code}`);
  return button;
}

/** The bookmark button of the row of `code`, if the list has built that row. */
export function bookmarkButton(element: CatalogPage, code: string): HTMLElement | undefined {
  return bookmarkOf(element, code)?.button;
}

/** The name the bookmark button of the row of `code` has of its two, if the row is built. */
export function bookmarkName(element: CatalogPage, code: string): string | undefined {
  return bookmarkOf(element, code)?.name;
}

function bookmarkOf(element: CatalogPage, code: string) {
  const row = rows(element).find((candidate) => candidate.dataset['code'] === code);
  if (!row) return undefined;
  for (const name of [uiText.save, uiText.unsave]) {
    const button = page.elementLocator(row).getByRole('button', { name, exact: true }).query();
    if (button instanceof HTMLElement) return { button, name };
  }
  return undefined;
}

/**
 * Waits until the page shows a downloaded catalogue: rows built in its list, or the empty-list
 * text. The filter bar comes first and the list builds its rows a moment later. Also waits for
 * the elements the page loads after its first frame (sheet, snackbar, menus) to be defined,
 * since tests read their properties.
 */
export async function untilLoaded(element: CatalogPage): Promise<void> {
  const emptyText = page.getByText(emptyListText, { exact: true });
  await expect
    .poll(() => rows(element).length > 0 || emptyText.query() !== null, {
      message: 'rows or the empty-list text',
    })
    .toBe(true);
  await deferredElements();
}

/**
 * Waits until every download the page has started so far has ended and the page has done all
 * it does with the outcome: for a check that a late answer changes nothing.
 */
export async function untilDownloadsEnded(element: CatalogPage): Promise<void> {
  await Promise.allSettled(downloadsOf.get(element) ?? []);
  await afterPendingWork();
  await element.updateComplete;
}

/** Resolves once every promise continuation already queued has run. */
export function afterPendingWork(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The page's bottom sheet. */
export function sheetOf(element: CatalogPage) {
  const sheet = element.renderRoot.querySelector('kl-bottom-sheet');
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

/** Whether the page's bottom sheet is open. */
export function sheetIsOpen(element: CatalogPage): boolean {
  return sheetOf(element).open;
}

/** The busy bar of a running check, or null while none runs. */
export function busyBar(): Element | null {
  return page.getByRole('progressbar').query();
}

/** Opens the sheet of `code` with a fresh catalogue of `fresh`. */
export async function openWithFresh(
  element: CatalogPage,
  code: string,
  fresh: readonly OfferJson[],
): Promise<void> {
  await catalogueServer.enqueue({ body: catalogueText(fresh) });
  (await rowButton(element, code)).click();
  await expect.poll(() => sheetIsOpen(element)).toBe(true);
}

/** The rendered text of `element` up to its first line break. */
function firstLine(element: HTMLElement | null): string {
  return element?.innerText.split('\n')[0]?.trim() ?? '';
}

export { catalogueServer, catalogueText, page, type OfferJson };
