/*
 * Compares the locator of JSON syntax errors with JSON.parse on thousands of random texts, whole
 * and damaged.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { locateJsonSyntaxError } from '../../scripts/lib/json-syntax-error.mjs';

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A JSON text with one character taken out, put in or replaced at a random place. */
const damagedJson = fc
  .tuple(
    fc.json({ depthSize: 'medium' }),
    fc.nat(),
    fc.constantFrom('', ',', ':', '"', '[', ']', '{', '}', '-', '0', '.', 'e', '\\', '\n', 'x'),
    fc.boolean(),
  )
  .map(([text, at, char, replace]) => {
    const place = text.length === 0 ? 0 : at % text.length;
    // With "[1]", at 4 and a comma, place is 4 % 3 = 1: replacing gives "[,]", inserting "[,1]".
    return text.slice(0, place) + char + text.slice(replace ? place + 1 : place);
  });

test('the locator finds an error exactly where JSON.parse refuses the text', () => {
  fc.assert(
    fc.property(fc.oneof(fc.json(), damagedJson), (text) => {
      const located = locateJsonSyntaxError(text);
      // Damaged text can still be valid, so JSON.parse decides. A position equal to the length
      // means the text ended too early.
      expect(located === undefined).toBe(parses(text));
      if (located) expect(located.position).toBeLessThanOrEqual(text.length);
    }),
    { numRuns: 5_000 },
  );
});
