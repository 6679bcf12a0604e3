import type { Package } from './catalogue/package.ts';
import type { HostChannel } from './host/host-channel.ts';

/**
 * What the catalogue page needs from the platform it runs on: the catalogue download and the
 * native host. The browser and the Android shell each give one; the page knows neither.
 */
export interface CatalogPageServices {
  readonly fetchPackages: () => Promise<readonly Package[]>;
  readonly host: HostChannel;
}
