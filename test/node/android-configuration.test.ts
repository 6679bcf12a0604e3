import { expect, test } from 'vitest';
import config from '../../capacitor.config.ts';
import { javaSource, javaTextConstant } from '../support/java-source.ts';

/** The name a Capacitor plugin class registers under, from its annotation. */
function pluginName(source: string): string | undefined {
  return /@CapacitorPlugin\(name = "([^"]*)"\)/.exec(source)?.[1];
}

// Capacitor hands a plugin the section of the configuration named after it, and the catalogue
// plugin reads its host there under one key: a section or a key that differs leaves the shell
// with no host, and every download fails as not the catalogue's.
test('the catalogue plugin reads its host under the section and key that capacitor.config.ts writes', async () => {
  const plugin = pluginName(await javaSource('KovalinkCataloguePlugin.java')) ?? '';
  const hostKey = javaTextConstant(await javaSource('catalogue/CatalogueRequest.java'), 'HOST_KEY');
  expect([plugin, hostKey]).toEqual(['KovalinkCatalogue', 'host']);
  expect(Object.keys(config.plugins ?? {})).toEqual([plugin]);
  expect(Object.keys(config.plugins?.[plugin] ?? {})).toEqual([hostKey]);
});
