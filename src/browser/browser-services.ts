import { fetchPackages } from '../catalogue/fetch-packages.ts';
import type { CatalogPageServices } from '../screen/catalog-page-state.ts';
import { registerOfflineStart } from './offline-start.ts';
import { WebHost } from './web-host.ts';

/**
 * The page's services in a plain browser: the catalogue through the browser's own fetch, the
 * saved codes in web storage, the dialler through a `tel:` address, and the service worker that
 * lets a repeat visit start offline.
 */
export function browserServices(): CatalogPageServices {
  registerOfflineStart();
  return { fetchPackages, host: new WebHost() };
}
