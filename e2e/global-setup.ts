import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startCatalogueServer } from '../test/support/catalogue-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the app for a catalogue on a loopback port and serves both from one HTTPS origin;
 * the tests find it in E2E_ORIGIN.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const server = await startCatalogueServer({ staticRoot: `${root}dist-e2e` });
  process.env.VITE_CATALOG_HOST = `127.0.0.1:${server.port}`;
  await build({ root, logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } });
  process.env.E2E_ORIGIN = server.origin;
  process.env.E2E_CONTROL_SECRET = server.controlSecret;
  return () => server.close();
}
