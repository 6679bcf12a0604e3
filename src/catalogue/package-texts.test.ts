/*
 * Number literals go in as catalogue text and the printed title or detail is compared, so reading
 * and printing are tested together. Literals of equal value may have to print differently, as 150
 * and 150.0 do. The last two tests look at the parsed values instead, where large whole numbers
 * are bigints.
 */
import { describe, expect, test } from 'vitest';
import { parseCatalogueText } from './parse-catalogue.ts';
import { elementText, parseOne } from './testing/element-text.ts';

// What a package shows: its title and detail, printed from the numbers as they were written.

describe('display texts', () => {
  // The kind is kept, not the spelling: 1.5e2 prints as 150.0. A whole -0 loses its sign, while
  // -0.0 keeps it.
  test.each([
    ['150', '30', '฿150 · 30 วัน'],
    ['150.0', '30', '฿150.0 · 30 วัน'],
    ['99.5', '7', '฿99.5 · 7 วัน'],
    ['1.5e2', '1', '฿150.0 · 1 วัน'],
    ['1E21', '0', '฿1e+21 · 0 วัน'],
    ['15e-8', '-3', '฿1.5e-7 · -3 วัน'],
    ['-0.0', '30', '฿-0.0 · 30 วัน'],
    ['-0', '-0', '฿0 · 0 วัน'],
    ['9007199254740993', '9223372036854775807', '฿9007199254740993 · 9223372036854775807 วัน'],
    ['-9223372036854775808', '1', '฿-9223372036854775808 · 1 วัน'],
  ])('price %s and days %s give the title %s', (price, days, title) => {
    expect(parseOne(elementText({ price, days })).title).toBe(title);
  });

  // 0.5, 0.50 and 5e-1 are one value, so all three print in Kbps.
  test.each([
    ['0.5', '512 Kbps'],
    ['0.50', '512 Kbps'],
    ['5e-1', '512 Kbps'],
    ['1', '1 Mbps'],
    ['1.5', '1.5 Mbps'],
    ['10.0', '10.0 Mbps'],
    ['20.0', '20.0 Mbps'],
    ['0', '0 Mbps'],
    ['1e2', '100.0 Mbps'],
    // Only exactly a half prints in Kbps; any other speed below 1 stays in Mbps.
    ['0.25', '0.25 Mbps'],
    ['0.75', '0.75 Mbps'],
    ['0.1', '0.1 Mbps'],
    ['0.5000000001', '0.5000000001 Mbps'],
  ])('speed %s gives the speed text %s', (mbps, speed) => {
    expect(parseOne(elementText({ mbps })).detail).toBe(`4G · ${speed}`);
  });

  test('a whole number beyond 2^53 keeps every digit and compares by value', () => {
    const [a, b] = parseCatalogueText(
      `[${elementText({ price: '9007199254740993' })},${elementText({ price: '9007199254740992.0' })}]`,
    );
    expect(a?.price).toEqual({ kind: 'whole', value: 9007199254740993n });
    expect(b?.price).toEqual({ kind: 'fractional', value: 9007199254740992 });
    // A bigint and a number compare by mathematical value. Had the first price been rounded to a
    // double, both would be 2^53 and this would be false.
    expect(a && b && a.price.value > b.price.value).toBe(true);
  });

  test('equal days are one value whatever their size', () => {
    const big = '4611686018427387904';
    const list = parseCatalogueText(
      `[${elementText({ days: big })},${elementText({ days: big })},${elementText({ days: '30' })},${elementText()}]`,
    );
    // A Set merges equal bigints but keeps 30 and 30n apart, so small days must stay plain
    // numbers.
    expect(new Set(list.map((p) => p.days))).toEqual(new Set([2n ** 62n, 30]));
  });
});
