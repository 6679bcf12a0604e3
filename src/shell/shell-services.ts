import { catalog } from '../catalogue/catalog.ts';
import { DOWNLOAD_LIMITS } from '../catalogue/download-limits.ts';
import type { CatalogPageServices } from '../catalog-page-services.ts';
import { routeBackButton } from './back-button.ts';
import { CapacitorHost } from './capacitor-host.ts';
import { downloadThroughShell } from './shell-download.ts';

/**
 * The page's services inside the Android shell. There the catalogue host is another origin to
 * the web view, so the shell downloads it; its bytes are parsed by the same code as in a browser.
 */
export function shellServices(): CatalogPageServices {
  routeBackButton();
  return {
    // Async, so that a bad build-time address fails as a download does, never before one starts.
    fetchPackages: async () => downloadThroughShell(catalog(), DOWNLOAD_LIMITS),
    host: new CapacitorHost(),
  };
}
