import { fetchPackages } from '../catalogue/fetch-packages.ts';
import type { Package } from '../catalogue/package.ts';
import type { CatalogPageServices } from '../catalog-page-services.ts';
import { handingOver } from './startup-download.ts';
import { WebHost } from './web-host.ts';

/**
 * The page's services in a plain browser: the catalogue through the browser's own fetch, the
 * saved codes in web storage, the dialler through a `tel:` address. `started` is a download the
 * entry began before the page's code had arrived: the page's first download is that one.
 */
export function browserServices(started?: Promise<readonly Package[]>): CatalogPageServices {
  return { fetchPackages: handingOver(started, fetchPackages), host: new WebHost() };
}
