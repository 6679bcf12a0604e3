/*
 * Checks `shellServices()` with its catalogue address and back-button modules mocked: an address
 * error must surface as a rejected promise from `fetchPackages`, and building the services must
 * route the back button once.
 */
import { expect, test, vi } from 'vitest';
import { CatalogueAddressError } from '../catalogue/catalogue-errors.ts';
import { shellServices } from './shell-services.ts';

// A build whose catalogue host is unusable: the address fails when it is first asked for.
vi.mock('../catalogue/catalog.ts', () => ({
  catalog: () => {
    throw new CatalogueAddressError('VITE_CATALOG_HOST is not set: build with the catalogue host');
  },
}));
/**
 * `vi.mock` factories are hoisted above the other statements, so the spy is made in `vi.hoisted`
 * to exist when the factory reads it.
 */
const { routeBackButton } = vi.hoisted(() => ({ routeBackButton: vi.fn() }));
vi.mock('./back-button.ts', () => ({ routeBackButton }));

test('in the shell too, a catalogue address that fails is a failed download', async () => {
  const { fetchPackages } = shellServices();
  let download: Promise<unknown> | undefined;
  expect(() => (download = fetchPackages())).not.toThrow();
  await expect(download).rejects.toBeInstanceOf(CatalogueAddressError);
});

test('the shell routes its back button, so that back closes an open sheet first', () => {
  // The spy is shared, and the test above has already called `shellServices()`.
  routeBackButton.mockClear();
  shellServices();
  expect(routeBackButton).toHaveBeenCalledTimes(1);
});
