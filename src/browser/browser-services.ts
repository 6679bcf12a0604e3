import { fetchPackages } from '../catalogue/fetch-packages.ts';
import type { CatalogPageServices } from '../screen/catalog-page-state.ts';
import { reloadOnMissingChunk } from './missing-chunk-reload.ts';
import { registerOfflineStart } from './offline-start.ts';
import { WebHost } from './web-host.ts';

/**
 * The page's services in a plain browser: the catalogue through the browser's own fetch, the
 * saved codes in web storage, the dialler through a `tel:` address, the service worker that
 * lets a repeat visit start offline, and a reload into the current version when a new one has
 * replaced the files of this one.
 */
export function browserServices(): CatalogPageServices {
  reloadOnMissingChunk();
  registerOfflineStart();
  return { fetchPackages, host: new WebHost() };
}
