/*
 * Checks that only a bare host with an optional port becomes an https address, and that the
 * build-time address is built once and then shared.
 */
import { expect, test } from 'vitest';
import { catalog, catalogueAddress } from './catalog.ts';
import { CatalogueAddressError } from './catalogue-errors.ts';

test.each([
  ['example.com', 'https://example.com/packages.json'],
  ['Cat.Example.COM', 'https://cat.example.com/packages.json'],
  ['127.0.0.1:8443', 'https://127.0.0.1:8443/packages.json'],
  ['[::1]:8443', 'https://[::1]:8443/packages.json'],
])('host %j gives %s', (host, href) => {
  expect(catalogueAddress(host).href).toBe(href);
});

// "example.com/evil" parses, but to the path "/evil/packages.json", so the path check refuses it;
// port 99999 does not parse at all.
test.each([
  undefined,
  '',
  'https://example.com',
  'example.com/evil',
  'user@example.com',
  'example.com?x',
  'example.com#x',
  'example.com:99999',
  ' example.com',
  'exa mple.com',
])('host %j fails clearly instead of fetching elsewhere', (host) => {
  expect(() => catalogueAddress(host)).toThrow(CatalogueAddressError);
});

test('catalog is the build-time address, parsed once and kept', () => {
  const url = catalog();
  expect(url.href).toBe(`https://${import.meta.env.VITE_CATALOG_HOST}/packages.json`);
  expect(catalog()).toBe(url);
});
