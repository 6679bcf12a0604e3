// @ts-check
// Runs the app on the bundled sample catalogue: checks the port, installs the npm packages when
// they are missing, builds the app for this machine's address into a folder of the demo's own,
// and serves the app and the catalogue from one HTTPS origin on localhost.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { demoPort } from './lib/demo-port.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const checked = await demoPort(process.env.PORT);
if ('problem' in checked) {
  console.error(checked.problem);
  process.exit(1);
}
const { port } = checked;
const host = `localhost:${port}`;
// One folder per port: tests, builds for other hosts and a demo on another port each build
// elsewhere, so they never replace the files this demo serves.
const outDir = `${root}dist-demo/${port}`;

try {
  execFileSync(process.execPath, ['scripts/ensure-npm.mjs'], { cwd: root, stdio: 'inherit' });
} catch {
  // It has said in one line what is wrong.
  process.exit(1);
}

const { build } = await import('vite');
process.env.VITE_CATALOG_HOST = host;
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const { startCatalogueServer } = await import('../test/support/catalogue-server.mjs');
try {
  await startCatalogueServer({
    host: 'localhost',
    port,
    staticRoot: outDir,
    catalogue: readFileSync(`${root}sample/packages.json`, 'utf8'),
  });
} catch (error) {
  // Something took the port while the app was building.
  console.error(`Port ${port} on localhost could not be opened: ${String(error)}`);
  process.exit(1);
}
console.log(`kovalink is running at https://${host}/ (a self-signed certificate: accept it once)`);
console.log('Stop it with Ctrl+C.');
