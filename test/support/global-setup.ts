import type { TestProject } from 'vitest/node';
import { freePort, releasePort } from '../../scripts/lib/free-port.mjs';
import { startCatalogueServer } from './catalogue-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the programmable catalogue server, the host that the app was built with. */
    catalogueOrigin: string;
    /** The secret that the server's control endpoints ask for. */
    catalogueControlSecret: string;
    /** An origin on loopback where nothing listens, for refused connections. */
    closedOrigin: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const configured = process.env.VITE_CATALOG_HOST;
  const port = Number(configured?.split(':').at(-1));
  if (!configured || !Number.isInteger(port) || port <= 0) {
    throw new Error(`VITE_CATALOG_HOST must be 127.0.0.1:<port> for tests, not ${configured}`);
  }
  await releasePort(port);
  const server = await startCatalogueServer({ port });
  project.provide('catalogueOrigin', server.origin);
  project.provide('catalogueControlSecret', server.controlSecret);
  project.provide('closedOrigin', `https://127.0.0.1:${await freePort()}`);
  return () => server.close();
}
