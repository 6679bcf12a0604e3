/*
 * Checks that an unusable catalogue host reaches the caller as a rejected download and the user as
 * a retry button, with catalog replaced by a function that throws at each call.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CatalogueAddressError } from './catalogue-errors.ts';
import { fetchPackages } from './fetch-packages.ts';
import { cleanUp, mountPage } from '../screen/testing/page-harness.ts';

// A build whose catalogue host is unusable: the address fails when it is first asked for.
vi.mock('./catalog.ts', () => ({
  catalog: () => {
    throw new CatalogueAddressError('VITE_CATALOG_HOST is not set: build with the catalogue host');
  },
}));

afterEach(cleanUp);

test('a catalogue address that fails reaches the caller as a failed download', async () => {
  let download: Promise<unknown> | undefined;
  // Since fetchPackages is async, the throw inside catalog() becomes a rejection; a synchronous
  // one would fail this line.
  expect(() => (download = fetchPackages())).not.toThrow();
  await expect(download).rejects.toBeInstanceOf(CatalogueAddressError);
});

test('the page shows its retry state when the catalogue address fails', async () => {
  mountPage();
  await expect.element(page.getByRole('button', { name: 'โหลดโปรไม่ได้ · ลองใหม่' })).toBeVisible();
});
