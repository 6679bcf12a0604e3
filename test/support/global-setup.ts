import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startCatalogueServer } from './catalogue-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the programmable catalogue server, the host that the app was built with. */
    catalogueOrigin: string;
    /** An origin on loopback where nothing listens, for refused connections. */
    closedOrigin: string;
  }
}

/** A loopback port that was free a moment ago and on which nothing listens now. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const configured = process.env.VITE_CATALOG_HOST;
  const port = Number(configured?.split(':').at(-1));
  if (!configured || !Number.isInteger(port) || port <= 0) {
    throw new Error(`VITE_CATALOG_HOST must be 127.0.0.1:<port> for tests, not ${configured}`);
  }
  const server = await startCatalogueServer({ port });
  project.provide('catalogueOrigin', server.origin);
  project.provide('closedOrigin', `https://127.0.0.1:${await closedPort()}`);
  return () => server.close();
}
