import { type CSSResult, unsafeCSS } from 'lit';

/** A role of the Material 3 type scale. */
export type TypescaleRole =
  `${'display' | 'headline' | 'title' | 'body' | 'label'}-${'large' | 'medium' | 'small'}`;

/**
 * The font of `role` in the Material 3 type scale: its face, size, line height and weight, from
 * the `--md-sys-typescale-*` tokens. The theme stylesheet sets every one of them on the document
 * from `@material/web`'s own values, so no fallback repeats those values here. It sets no
 * tracking token, so the letter spacing is left as inherited.
 */
export function typescale(role: TypescaleRole): CSSResult {
  // Without a closing semicolon: the rule that takes it writes one, as after any declaration.
  return unsafeCSS(
    [
      `font-family: var(--md-sys-typescale-${role}-font)`,
      `font-size: var(--md-sys-typescale-${role}-size)`,
      `line-height: var(--md-sys-typescale-${role}-line-height)`,
      `font-weight: var(--md-sys-typescale-${role}-weight)`,
    ].join(';'),
  );
}
