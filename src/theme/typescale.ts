/**
 * Every `--md-sys-typescale-*` token of the Material 3 type scale as `@material/web` ships it,
 * read from its typescale stylesheet: each `.md-typescale-*` class there reads a token and falls
 * back to the published value. Its components and ours read the tokens themselves, and nothing
 * sets them, so the values are taken from that one place rather than copied by hand.
 *
 * Throws when the stylesheet holds no token, or gives one token two different values.
 */
export function typescaleTokens(stylesheet: string): Map<string, string> {
  const tokens = new Map<string, string>();
  for (const [, token = '', value = ''] of stylesheet.matchAll(tokenWithFallback)) {
    const known = tokens.get(token);
    if (known !== undefined && known !== value.trim()) {
      throw new Error(`The typescale stylesheet gives ${token} both ${known} and ${value.trim()}`);
    }
    tokens.set(token, value.trim());
  }
  if (tokens.size === 0)
    throw new Error('The typescale stylesheet reads no --md-sys-typescale-* token');
  return tokens;
}

/** `var(--md-sys-typescale-…, fallback)`, the fallback holding at most one nested `var()`. */
const tokenWithFallback = /var\((--md-sys-typescale-[a-z-]+),((?:[^()]|\([^()]*\))+)\)/g;

/** A stylesheet that sets each token as a custom property on the document. */
export function typescaleStylesheet(tokens: ReadonlyMap<string, string>): string {
  const lines = [...tokens].map(([token, value]) => `  ${token}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
