import { CatalogueAddressError } from './catalogue-errors.ts';

const PATH = '/packages.json';

/**
 * The catalogue address for a host name with an optional port ("example.com",
 * "127.0.0.1:8443"). Anything else fails here rather than fetching from somewhere unintended.
 */
export function catalogueAddress(host: string | undefined): URL {
  if (!host) {
    throw new CatalogueAddressError('VITE_CATALOG_HOST is not set: build with the catalogue host');
  }
  const url = URL.canParse(`https://${host}${PATH}`) ? new URL(`https://${host}${PATH}`) : null;
  // Userinfo, a path, a query or a fragment in the setting all change what the URL parser sees
  // as the host, so a round trip through the parser exposes them.
  if (!url || url.host !== host.toLowerCase() || url.pathname !== PATH) {
    throw new CatalogueAddressError(
      `VITE_CATALOG_HOST must be a host name with an optional port, not ${JSON.stringify(host)}`,
    );
  }
  return url;
}

let address: URL | undefined;

/** The catalogue address, fixed at build time; parsed on first use and kept for the run. */
export function catalog(): Readonly<URL> {
  address ??= catalogueAddress(import.meta.env.VITE_CATALOG_HOST);
  return address;
}
