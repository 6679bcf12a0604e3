import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/** The seed every colour of the app is generated from. */
const seedColor = 0xff567800;

/**
 * Every `--md-sys-color-*` role of the light tonal-spot scheme of `seed`, as `role → #rrggbb`,
 * with role names in the kebab case that `@material/web` reads (`primary-container`, …).
 */
export function lightSchemeRoles(seed: number = seedColor): Map<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const roles = new Map<string, string>();
  for (const color of scheme.colors.allColors) {
    roles.set(kebabCase(color.name), hexFromArgb(color.getArgb(scheme)));
  }
  // These four are not in the list of dynamic colours but are read by the components.
  roles.set('surface-variant', hexFromArgb(scheme.surfaceVariant));
  roles.set('shadow', hexFromArgb(scheme.shadow));
  roles.set('scrim', hexFromArgb(scheme.scrim));
  roles.set('surface-tint', hexFromArgb(scheme.surfaceTint));
  return roles;
}

/** A stylesheet that sets each role as a custom property on the document. */
export function colorRolesStylesheet(roles: ReadonlyMap<string, string>): string {
  const lines = [...roles].map(([role, hex]) => `  --md-sys-color-${role}: ${hex};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}

function kebabCase(name: string): string {
  return name
    .replace(/_/g, '-')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}
