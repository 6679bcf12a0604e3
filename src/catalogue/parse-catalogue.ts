import { CatalogueTypeError } from './catalogue-errors.ts';
import type { Package } from './package.ts';
import { packageFromElement } from './package-from-element.ts';
import { readCatalogueJson } from './read-catalogue-json.ts';
import { decodeStrictUtf8 } from './strict-utf8.ts';

/**
 * The package list of a catalogue body: strict UTF-8, then one JSON array, one package per
 * element in document order. The first failure ends the parse; no partial list is returned.
 */
export function parseCatalogue(bytes: Uint8Array): Package[] {
  return parseCatalogueText(decodeStrictUtf8(bytes));
}

/** The package list of an already decoded catalogue text. */
export function parseCatalogueText(text: string): Package[] {
  const { value, numbers } = readCatalogueJson(text);
  if (!Array.isArray(value)) {
    throw new CatalogueTypeError(
      `The catalogue must be a JSON array, but is ${value === null ? 'null' : typeof value}`,
    );
  }
  const elements: readonly unknown[] = value;
  const packages: Package[] = [];
  for (let i = 0; i < elements.length; i++) {
    packages.push(packageFromElement(elements[i], i, numbers));
  }
  return packages;
}
