/*
 * Compares the colour properties that the virtual theme stylesheet sets on the document's root
 * with those `lightSchemeRoles()` computes for its default seed.
 */
import 'virtual:kovalink-theme.css';
import { expect, test } from 'vitest';
import { lightSchemeRoles } from './color-scheme.ts';

test('the page carries every colour role the library computes for the seed', () => {
  const roles = lightSchemeRoles();
  const style = getComputedStyle(document.documentElement);
  const onPage = [...roles.keys()].map((role) => [
    role,
    style.getPropertyValue(`--md-sys-color-${role}`).trim().toLowerCase(),
  ]);
  expect(Object.fromEntries(onPage)).toEqual(Object.fromEntries(roles));
  // An empty map would pass the comparison above, as two empty objects are equal.
  expect(roles.size).toBeGreaterThanOrEqual(49);
});
