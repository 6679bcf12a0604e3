/*
 * Pins how catalogue numbers print, are shared, are read from literals and compare. The numbers
 * come from two module-wide caches that fill up as the tests run, so the identity checks depend on
 * what ran before them.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  compareNumbers,
  fractional,
  printNumber,
  toWhole,
  whole,
  wholeFromLiteral,
} from './catalogue-number.ts';

describe('printNumber', () => {
  // 123456789012345680000 lies below 1e21, so it prints as digits and gains ".0"; 1e21 prints with
  // an exponent and gains nothing.
  test.each([
    [whole(150), '150'],
    [whole(-7), '-7'],
    [whole(0), '0'],
    [whole(9007199254740993n), '9007199254740993'],
    [whole(-9223372036854775808n), '-9223372036854775808'],
    [fractional(150), '150.0'],
    [fractional(99.5), '99.5'],
    [fractional(0.1 + 0.2), '0.30000000000000004'],
    [fractional(-0), '-0.0'],
    [fractional(0), '0.0'],
    [fractional(1e21), '1e+21'],
    [fractional(123456789012345680000), '123456789012345680000.0'],
    [fractional(1.5e-7), '1.5e-7'],
    [fractional(1e-7), '1e-7'],
    [fractional(0.000001), '0.000001'],
    [fractional(-2.5e300), '-2.5e+300'],
  ])('%o prints as %s', (n, text) => {
    expect(printNumber(n)).toBe(text);
  });
});

describe('shared numbers', () => {
  test('each number keeps its value and kind, and one value gets one number', () => {
    const values = fc.oneof(
      fc.integer({ min: -3, max: 3000 }),
      fc.double({ noNaN: true }),
      fc.constantFrom(-0, 0, 0.5, 1e21, Number.MAX_SAFE_INTEGER),
    );
    // Identity holds only for values cached before their map reached 4096 entries, so the fixed
    // seed, the run count and the test order all matter here.
    fc.assert(
      fc.property(fc.array(values, { maxLength: 40 }), (list) => {
        for (const value of list) {
          expect(fractional(value)).toEqual({ kind: 'fractional', value });
          if (!Object.is(value, -0)) expect(fractional(value)).toBe(fractional(value));
          // A Map takes -0 and 0 as one key, so whole(-0) could return the number made for 0,
          // which toEqual tells apart.
          if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
            expect(whole(value)).toEqual({ kind: 'whole', value });
            expect(whole(value)).toBe(whole(value));
          }
        }
      }),
      { seed: 20261220, numRuns: 300 },
    );
  });

  test('so does every small value, where prices, days and speeds lie', () => {
    // These 5003 values outnumber the 4096 cache places, so numbers made after the cache is full
    // are checked too; hence equality here, not identity.
    for (let value = -2; value <= 5000; value++) {
      expect(whole(value)).toEqual({ kind: 'whole', value });
      expect(fractional(value)).toEqual({ kind: 'fractional', value });
      expect(fractional(value + 0.5)).toEqual({ kind: 'fractional', value: value + 0.5 });
    }
  });
});

describe('whole numbers', () => {
  // BigInt has no negative zero, so "-0" gives plain 0. 9007199254740992 is the first value past
  // the safe integers and stays a bigint.
  test.each([
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740993', -9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', undefined],
    ['-9223372036854775809', undefined],
  ])('literal %s is %o in canonical form', (literal, value) => {
    expect(wholeFromLiteral(literal)).toBe(value);
  });

  test('one value has one representation, so a Set dedupes it', () => {
    const values = [
      toWhole(30n),
      toWhole(30),
      toWhole(2n ** 60n),
      wholeFromLiteral('1152921504606846976'),
    ];
    // A Set keeps 30 and 30n apart, so both must become the number 30; equal bigints already count
    // as one member.
    expect(new Set(values).size).toBe(2);
  });

  test('a double beyond 2^53 converts exactly and one beyond 64 bits is refused', () => {
    expect(toWhole(2 ** 60)).toBe(2n ** 60n);
    expect(toWhole(2 ** 63)).toBeUndefined();
    expect(toWhole(1.5)).toBeUndefined();
  });
});

describe('comparisons by value across kinds and representations', () => {
  test.each([
    [whole(150), fractional(150), 0],
    [fractional(150.5), whole(150), 1],
    [whole(9007199254740993n), fractional(9007199254740992), 1],
    [whole(-9223372036854775808n), whole(-1), -1],
  ])('%o against %o is %d', (a, b, order) => {
    expect(compareNumbers(a, b)).toBe(order);
    // Negating an order of 0 gives -0, which toBe does not accept as 0; "|| 0" turns it back.
    expect(compareNumbers(b, a)).toBe(-order || 0);
  });
});
