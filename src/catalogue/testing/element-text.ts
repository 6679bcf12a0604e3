import { expect } from 'vitest';
import type { CatalogueKey } from '../catalogue-errors.ts';
import { CatalogueTypeError } from '../catalogue-errors.ts';
import { parseCatalogueText } from '../parse-catalogue.ts';

// Catalogue text written by hand, for the cases that are about how a value is written (150.0,
// a repeated or escaped key, raw bytes): test/support/catalogue-fixture.ts builds documents
// through JSON.stringify, which cannot write those.

/** The raw JSON text of each key of a good element; a case replaces or drops some. */
export const GOOD: Record<string, string> = {
  code: '"A1"',
  price: '150',
  days: '30',
  mbps: '4',
  net: '"4G"',
  bonus: '["ดูยูทูบไม่อั้น"]',
  ussd: '"*777*A1*5#"',
};

/** Element text from pairs of raw key text (without its quotes) and raw value text. */
export function element(entries: [string, string][]): string {
  return '{' + entries.map(([key, raw]) => `"${key}":${raw}`).join(',') + '}';
}

/** A good element with some keys replaced (raw JSON text) or dropped (undefined). */
export function elementText(changes: Record<string, string | undefined> = {}): string {
  const merged: Record<string, string | undefined> = { ...GOOD, ...changes };
  return element(
    Object.entries(merged).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** The one package of a document holding only the element `text`. */
export function parseOne(text: string) {
  const [only, ...rest] = parseCatalogueText(`[${text}]`);
  expect(rest).toEqual([]);
  if (!only) throw new Error('no package');
  return only;
}

/** Expects `text` to fail as a type error at element `index`, key `key`. */
export function expectTypeError(
  text: string,
  index: number | undefined,
  key: CatalogueKey | undefined,
) {
  expect(() => parseCatalogueText(text)).toThrow(
    expect.objectContaining({ name: 'CatalogueTypeError', index, key }),
  );
  expect(() => parseCatalogueText(text)).toThrow(CatalogueTypeError);
}
