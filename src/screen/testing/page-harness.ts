import 'virtual:kovalink-theme.css';
import '../../theme/typography.css';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { catalogueServer } from '../../../test/support/catalogue-control.ts';
import { fetchPackages } from '../../catalogue/fetch-packages.ts';
import type { HostChannel } from '../../host/host-channel.ts';
import type { CatalogPage } from '../catalog-page.ts';
import '../catalog-page.ts';
import { deferredElements } from '../deferred-loading.ts';
import { StandInHost } from './stand-in-host.ts';

/** One offer as the catalogue writes it; leave out what a case does not care about. */
export interface OfferJson {
  code: string;
  price?: number;
  days?: number;
  mbps?: number;
  net?: string;
  bonus?: string[];
  ussd?: string;
}

/** A catalogue document holding `offers`, each completed with plain values. */
export function catalogueText(offers: readonly OfferJson[]): string {
  return JSON.stringify(
    offers.map((offer) => ({
      price: 100,
      days: 30,
      mbps: 4,
      net: '4G',
      ussd: `*777*${offer.code}*1#`,
      ...offer,
    })),
  );
}

/** Serves `offers` to every download that nothing else was queued for. */
export function serveOffers(offers: readonly OfferJson[]): Promise<void> {
  return catalogueServer.setDefault({ body: catalogueText(offers) });
}

/**
 * Puts a catalogue page on the screen, downloading from the catalogue test server with the
 * app's own `fetchPackages`. Its host answers "saved" with no list unless a host is given.
 */
export function mountPage(host: HostChannel = new StandInHost({ saved: () => null })) {
  const element = document.createElement('kl-catalog-page');
  element.services = { fetchPackages, host };
  element.style.height = '100dvh';
  document.body.append(element);
  return element;
}

/** A page on the screen that has loaded `offers`. */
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

/** The headlines of the rows present in the page, top to bottom. */
export function rowTitles(element: CatalogPage): string[] {
  return [...element.renderRoot.querySelectorAll('.row .headline')].map(
    (headline) => headline.textContent?.trim() ?? '',
  );
}

/**
 * Waits until the page shows its list (or its empty text), and until the elements it loads after
 * its first frame (sheet, snackbar, menus) are defined, since tests read their properties.
 */
export async function untilLoaded(element: CatalogPage): Promise<void> {
  await expect.poll(() => element.renderRoot.querySelector('kl-filter-bar')).not.toBeNull();
  await deferredElements();
}

export { catalogueServer, page };
