import { CatalogueFormatError, CatalogueTypeError } from './catalogue-errors.ts';
import { ExactLocator } from './numbers/exact-locator.ts';
import { NumberReader } from './numbers/number-reader.ts';
import { QuickLocator } from './numbers/quick-locator.ts';
import type { Package } from './package.ts';
import { packageFromElement } from './package-from-element.ts';
import { decodeStrictUtf8 } from './strict-utf8.ts';

/**
 * The package list of a catalogue body: strict UTF-8, then one JSON array, one package per
 * element in document order. The first failure ends the parse; no partial list is returned.
 */
export function parseCatalogue(bytes: Uint8Array): Package[] {
  return parseCatalogueText(decodeStrictUtf8(bytes));
}

/**
 * The package list of an already decoded catalogue text.
 *
 * JSON.parse runs first: it rejects invalid text (an empty one too) with its SyntaxError, so the
 * locators may trust the syntax. The quick way is tried first; when it declines, the exact way
 * reads the document again, so that results and errors are always the exact way's.
 */
export function parseCatalogueText(text: string): Package[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new CatalogueTypeError(
      `The catalogue must be a JSON array, but is ${value === null ? 'null' : typeof value}`,
    );
  }
  const elements: readonly unknown[] = value;
  const quick = quickPackages(text, elements);
  return quick === 'declined' ? exactPackages(text, elements) : quick;
}

/**
 * Every element read with the exact locator's literals. `elements` is JSON.parse's value of
 * `text`, handed over: the packages keep its "bonus" arrays.
 */
export function exactPackages(text: string, elements: readonly unknown[]): Package[] {
  return packagesOf(elements, new NumberReader(new ExactLocator(text, elements.length)));
}

/**
 * Every element read with the quick locator's pins, or 'declined' whenever the quick way cannot
 * vouch for its result: the pins cannot be proven, a number needs its literal (digits beyond
 * 2^53), or an element fails its checks (the pins hold only when every element is an object, and
 * the error's message may quote a literal). Any other error is a fault and is passed on. As with
 * exactPackages, `elements` is handed over.
 */
export function quickPackages(text: string, elements: readonly unknown[]): Package[] | 'declined' {
  const pins = QuickLocator.of(text, elements);
  if (pins === 'declined') return 'declined';
  const numbers = new NumberReader(pins);
  let packages: Package[];
  try {
    packages = packagesOf(elements, numbers);
  } catch (error) {
    if (error instanceof CatalogueTypeError || error instanceof CatalogueFormatError) {
      return 'declined';
    }
    throw error;
  }
  return numbers.digitsMissing ? 'declined' : packages;
}

function packagesOf(elements: readonly unknown[], numbers: NumberReader): Package[] {
  const packages = new Array<Package>(elements.length);
  for (let i = 0; i < elements.length; i++) {
    packages[i] = packageFromElement(elements[i], i, numbers);
  }
  return packages;
}
