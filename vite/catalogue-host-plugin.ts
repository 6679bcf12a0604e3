import type { Plugin } from 'vite';
import { catalogueAddress } from '../src/catalogue/catalog.ts';

/**
 * Refuses to build or serve the app without a usable `VITE_CATALOG_HOST`: the host is baked into
 * the bundle, and an app built without one could only ever show its retry button. The check runs
 * once the configuration is resolved, before the dev server listens or the build writes a file.
 * It ends the process with one line: Vite would wrap a thrown error in its own stack trace.
 */
export function catalogueHostPlugin(): Plugin {
  return {
    name: 'kovalink-catalogue-host',
    configResolved(config) {
      const host: unknown = config.env.VITE_CATALOG_HOST;
      const problem = catalogueHostProblem(typeof host === 'string' ? host : undefined);
      if (problem !== null) {
        console.error(problem);
        process.exit(1);
      }
    },
  };
}

/** What is wrong with `host` as the catalogue host, in one line; null when nothing is. */
export function catalogueHostProblem(host: string | undefined): string | null {
  try {
    catalogueAddress(host);
    return null;
  } catch {
    return (
      `VITE_CATALOG_HOST must be the catalogue's host name, with a port if needed ` +
      `(such as catalogue.example.com or 127.0.0.1:8443), not ${JSON.stringify(host ?? '')}`
    );
  }
}
