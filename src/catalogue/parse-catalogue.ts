import { CatalogueTypeError } from './catalogue-errors.ts';
import { ExactLocator } from './exact-locator.ts';
import { NumberReader } from './number-reader.ts';
import { QuickLocator } from './quick-locator.ts';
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
 * locators may trust the syntax. The quick way is tried first; whatever it cannot vouch for, and
 * every failure, is read again the exact way, so that results and errors are always the exact
 * way's.
 */
export function parseCatalogueText(text: string): Package[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new CatalogueTypeError(
      `The catalogue must be a JSON array, but is ${value === null ? 'null' : typeof value}`,
    );
  }
  const elements: readonly unknown[] = value;
  return quickPackages(text, elements) ?? exactPackages(text, elements);
}

/** Every element read with the exact locator's literals. */
export function exactPackages(text: string, elements: readonly unknown[]): Package[] {
  return packagesOf(elements, new NumberReader(new ExactLocator(text, elements.length)));
}

/**
 * Every element read with the quick locator's pins, or undefined when anything is unusual: the
 * pins cannot be proven, a number needs its literal (digits beyond 2^53), or an element fails,
 * whose error the exact way then raises with its own message.
 */
export function quickPackages(text: string, elements: readonly unknown[]): Package[] | undefined {
  const pins = QuickLocator.of(text, elements);
  if (!pins) return undefined;
  try {
    return packagesOf(elements, new NumberReader(pins));
  } catch {
    return undefined;
  }
}

function packagesOf(elements: readonly unknown[], numbers: NumberReader): Package[] {
  const packages = new Array<Package>(elements.length);
  for (let i = 0; i < elements.length; i++) {
    packages[i] = packageFromElement(elements[i], i, numbers);
  }
  return packages;
}
