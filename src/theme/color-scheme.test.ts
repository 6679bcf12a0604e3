import { describe, expect, test } from 'vitest';
import { lightSchemeRoles } from './color-scheme.ts';

describe('lightSchemeRoles', () => {
  // Written out once from the library's light tonal-spot scheme of the seed 0xFF567800: another
  // seed, another variant or the dark scheme changes every one of them.
  test('is the light tonal-spot scheme of the app seed', () => {
    const roles = lightSchemeRoles();
    const pinned = ['primary', 'primary-container', 'surface'].map((role) => [
      role,
      roles.get(role),
    ]);
    expect(Object.fromEntries(pinned)).toEqual({
      primary: '#516527',
      'primary-container': '#d3ec9f',
      surface: '#fafaee',
    });
  });
});
