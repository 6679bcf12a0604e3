import { fetchPackages } from '../catalogue/fetch-packages.ts';
import type { CatalogPageServices } from '../catalog-page-services.ts';
import { WebHost } from './web-host.ts';

/**
 * The page's services in a plain browser: the catalogue through the browser's own fetch, the
 * saved codes in web storage, the dialler through a `tel:` address.
 */
export function browserServices(): CatalogPageServices {
  return { fetchPackages, host: new WebHost() };
}
