/*
 * Runs the platform's base64 decoder and the plain loop through the same cases, then compares them
 * on random bytes. Expected texts come from `base64Of`, which relies on `btoa` and shares no code
 * with the decoders.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { bytesOfBase64, bytesOfBase64ByLoop } from './base64-bytes.ts';

const everyByte = Array.from({ length: 256 }, (_, i) => i);

/** The base64 text of `bytes`, written without the code under test. */
function base64Of(bytes: readonly number[] | Uint8Array): string {
  // `btoa` takes characters up to 255, so each byte becomes one character.
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

const decoders = [
  ['the platform decoder', bytesOfBase64],
  ['the plain loop', bytesOfBase64ByLoop],
] as const;

describe('base64 to bytes', () => {
  // Without the platform decoder `bytesOfBase64` falls back to the loop, and the comparison would
  // set the loop against itself.
  test('this Chromium has Uint8Array.fromBase64, so the two ways below differ', () => {
    expect(typeof (Uint8Array as { fromBase64?: unknown }).fromBase64).toBe('function');
  });

  describe.each(decoders)('%s', (_name, decode) => {
    // For "/+8" the signs stand for 63, 62 and 60: 18 bits, giving 255 and 239 with two zero bits
    // left over. In "AB==" the spare bits are 0001 and are dropped.
    test.each<[string, string, number[]]>([
      ['empty', '', []],
      ['one byte, two padding signs', 'AA==', [0]],
      ['two bytes, one padding sign', 'AAE=', [0, 1]],
      ['three bytes, no padding', 'AAEC', [0, 1, 2]],
      ['one byte without its padding', 'AA', [0]],
      ['two bytes without their padding', '/+8', [255, 239]],
      ['spare bits that are not zero', 'AB==', [0]],
      ['white space inside', ' AA E\nC ', [0, 1, 2]],
      ['every byte value', base64Of(everyByte), everyByte],
    ])('%s', (_case, base64, bytes) => {
      expect(Array.from(decode(base64))).toEqual(bytes);
    });

    test.each([
      ['a character outside the alphabet', '[]!'],
      ['the url-safe alphabet', '-_8='],
      ['a lone last character', 'AAAAA'],
      ['one padding sign too few', 'AA='],
    ])('%s is refused', (_case, base64) => {
      expect(() => decode(base64)).toThrow();
    });
  });

  test('both ways give the same bytes for any body', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), (bytes) => {
        const base64 = base64Of(bytes);
        expect(bytesOfBase64(base64)).toEqual(bytes);
        expect(bytesOfBase64ByLoop(base64)).toEqual(bytes);
      }),
    );
  });
});
