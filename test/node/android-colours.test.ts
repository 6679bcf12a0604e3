import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { lightSchemeRoles } from '../../src/theme/color-scheme.ts';

const values = join(import.meta.dirname, '../../android/app/src/main/res/values');

/** The colours a resource file defines, by name, in upper case as the file writes them. */
async function colours(file: string): Promise<Record<string, string>> {
  const text = await readFile(join(values, file), 'utf8');
  const found: Record<string, string> = {};
  for (const [, name = '', value = ''] of text.matchAll(
    /<color name="([^"]+)">([^<]+)<\/color>/g,
  )) {
    found[name] = value.trim().toUpperCase();
  }
  return found;
}

// The Android resources copy roles of the web theme's scheme: a change of seed or variant that
// is not carried over to them fails here.
test.each([
  ['colors.xml', 'kovalink_primary', 'primary'],
  ['colors.xml', 'kovalink_surface', 'surface'],
  ['ic_launcher_background.xml', 'ic_launcher_background', 'primary'],
])('%s: %s is the scheme role %s', async (file, name, role) => {
  const scheme = lightSchemeRoles();
  expect((await colours(file))[name]).toBe(scheme.get(role)?.toUpperCase());
});
