/*
 * Tests how `typescaleTokens` extracts tokens and fallbacks from small hand-written stylesheets,
 * and that it throws when it finds no token or two conflicting values.
 */
import { describe, expect, test } from 'vitest';
import { typescaleTokens } from './typescale.ts';

describe('typescaleTokens', () => {
  test('takes each token with its fallback, a nested var() included', () => {
    const stylesheet =
      '.a{font:var(--md-sys-typescale-body-large-weight, var(--md-ref-typeface-weight-regular, 400)) ' +
      'var(--md-sys-typescale-body-large-size, 1rem)/var(--md-sys-typescale-body-large-line-height, 1.5rem) ' +
      'var(--md-sys-typescale-body-large-font, var(--md-ref-typeface-plain, Roboto))}';
    // The weight's fallback holds its own parentheses, so the match has to run to the outer
    // closing one; cutting at the first would lose a parenthesis. The space after each comma is
    // trimmed.
    expect(Object.fromEntries(typescaleTokens(stylesheet))).toEqual({
      '--md-sys-typescale-body-large-weight': 'var(--md-ref-typeface-weight-regular, 400)',
      '--md-sys-typescale-body-large-size': '1rem',
      '--md-sys-typescale-body-large-line-height': '1.5rem',
      '--md-sys-typescale-body-large-font': 'var(--md-ref-typeface-plain, Roboto)',
    });
  });

  test.each([
    ['no token at all', '.a{font:inherit}'],
    [
      'one token with two values',
      '.a{font-size:var(--md-sys-typescale-body-large-size, 1rem)}' +
        '.b{font-size:var(--md-sys-typescale-body-large-size, 2rem)}',
    ],
  ])('a stylesheet with %s fails rather than leaving the scale unset', (_case, stylesheet) => {
    // Both errors thrown by the function contain these words, so an unrelated exception does not
    // pass.
    expect(() => typescaleTokens(stylesheet)).toThrow(/typescale stylesheet/);
  });
});
