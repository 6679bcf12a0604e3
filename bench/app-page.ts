import type { Package } from '../src/catalogue/package.ts';
import { CatalogPage } from '../src/screen/catalog-page.ts';
import { appBarTitle } from '../src/screen/texts.ts';

/** The app bar's title, which the plain page shows as its heading. */
export { appBarTitle };

/**
 * The one place that knows how the app's page is made; where its list, rows, sheet and busy mark
 * are is `find-by-role.ts`, so that a new element name changes nothing here but, at most, the
 * import above.
 */
export function createAppPage(fetchPackages: () => Promise<readonly Package[]>): HTMLElement {
  const page = new CatalogPage();
  page.services = {
    fetchPackages,
    host: { invoke: async () => null, watchSavedCodes: () => () => {} },
  };
  return page;
}
