// @ts-check
// Checks a catalogue file with the app's own parser: `npm run check-catalogue -- FILE`.
// Prints the number of offers, or the first failure with the element and key at fault.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

/** @typedef {typeof import('../src/catalogue/parse-catalogue.ts')} ParseCatalogueModule */

const file = process.argv[2];
if (!file || process.argv.length > 3) {
  console.error('Usage: npm run check-catalogue -- FILE');
  process.exit(2);
}

let bytes;
try {
  bytes = await readFile(file);
} catch (error) {
  console.error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}

// Node cannot run the parser's TypeScript; Vite's module runner transforms it on the fly.
const parser = fileURLToPath(new URL('../src/catalogue/parse-catalogue.ts', import.meta.url));
const { module } = /** @type {{ module: ParseCatalogueModule }} */ (
  await runnerImport(parser, { configFile: false, logLevel: 'error' })
);

try {
  const packages = module.parseCatalogue(new Uint8Array(bytes));
  console.log(`${file}: ${packages.length} ${packages.length === 1 ? 'offer' : 'offers'}`);
} catch (error) {
  console.error(`${file}: ${describe(error)}`);
  process.exit(1);
}

/** @param {unknown} error */
function describe(error) {
  if (!(error instanceof Error)) return String(error);
  const { index, key } = /** @type {{ index?: number, key?: string }} */ (error);
  const place = [
    index === undefined ? '' : `element ${index}`,
    key === undefined ? '' : `key "${key}"`,
  ].filter(Boolean);
  return `${error.name}${place.length ? ` at ${place.join(', ')}` : ''}: ${error.message}`;
}
