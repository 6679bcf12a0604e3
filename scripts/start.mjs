// @ts-check
// Runs the app on the bundled sample catalogue: installs the npm packages when they are
// missing, builds the app for this machine's address, and serves the app and the catalogue
// from one HTTPS origin on localhost.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8443);
const host = `localhost:${port}`;

execFileSync('bash', ['scripts/ensure-npm.sh'], { cwd: root, stdio: 'inherit' });

const { build } = await import('vite');
process.env.VITE_CATALOG_HOST = host;
await build({ root, logLevel: 'warn' });

const { startCatalogueServer } = await import('../test/support/catalogue-server.mjs');
await startCatalogueServer({
  host: 'localhost',
  port,
  staticRoot: `${root}dist`,
  catalogue: readFileSync(`${root}sample/packages.json`, 'utf8'),
});
console.log(`kovalink is running at https://${host}/ (a self-signed certificate: accept it once)`);
console.log('Stop it with Ctrl+C.');
