/*
 * These tests feed raw JSON text to parseCatalogueText and check that the spelling of each number
 * survives, not just its value. Elements are built as strings, parsed, and their price and mbps
 * printed back for comparison with the expected spelling. Each row of the table runs twice, once
 * compact and once spread over lines, so blanks must not change the outcome. The remaining tests
 * cover days that must be refused and an integer too large for a double.
 */
import { describe, expect, test } from 'vitest';
import { CatalogueTypeError } from '../catalogue-errors.ts';
import { printNumber } from '../catalogue-number.ts';
import { parseCatalogueText } from '../parse-catalogue.ts';

/** An element from raw JSON texts of its price, mbps and days, and extra raw entries. */
function element(price: string, mbps: string, days = '30', extra = ''): string {
  // The number texts are pasted in raw, since JSON.stringify would turn 150.0 into 150. `extra`
  // must bring its own leading comma; it comes last, so a "price" repeated there is the one
  // JSON.parse keeps.
  return (
    `{"code":"K1","price":${price},"days":${days},"mbps":${mbps},"net":"4G"` +
    `,"ussd":"*777*K1*1#"${extra}}`
  );
}

/** price and mbps as they print, element by element. */
function printed(text: string): string[] {
  return parseCatalogueText(text).map((p) => `${printNumber(p.price)} ${printNumber(p.mbps)}`);
}

// The reader settles most kinds from the parsed values and the pins of the quick locator, the
// rest with its exact locator over the whole document. Each case here leads down one of those
// ways; all must agree with the literals.
describe.each([
  ['no fraction anywhere', [element('150', '4'), element('99.5', '0.5')], ['150 4', '99.5 0.5']],
  [
    'fractions with integer values among whole ones',
    [element('150', '20'), element('150.0', '20.0'), element('150', '20.00'), element('1.5', '20')],
    ['150 20', '150.0 20.0', '150 20.0', '1.5 20'],
  ],
  [
    'a repeated key, fraction first',
    [element('150.0', '4', '30', ',"price":150'), element('150.0', '4')],
    ['150 4', '150.0 4'],
  ],
  [
    'a repeated key, fraction last',
    [element('150', '4', '30', ',"price":150.0'), element('150', '4')],
    ['150.0 4', '150 4'],
  ],
  [
    'look-alikes in strings, arrays and other keys',
    [
      element('150', '20', '30', ',"bonus":["ราคา 150.0 บาท","เวลา: 20.0 น."],"n":[150.0,20.0]'),
      element('20', '150', '30', ',"other":150.0'),
    ],
    ['150 20', '20 150'],
  ],
  [
    'an element holding a backslash',
    [element('150.0', '20', '30', ',"bonus":["a\\"b"]'), element('150', '20.0')],
    ['150.0 20', '150 20.0'],
  ],
  [
    'a key escaped with \\u after a plain one',
    [element('150', '20', '30', ',"pr\\u0069ce":150.0'), element('150.0', '20')],
    ['150.0 20', '150.0 20'],
  ],
  [
    'a nested object, so the elements cannot be located',
    [element('150', '20.0', '30', ',"x":{"price":150.0}'), element('150.0', '20')],
    ['150 20.0', '150.0 20'],
  ],
  [
    'a brace inside a string, so the elements cannot be located',
    [element('150.0', '20', '30', ',"bonus":["{"]'), element('150', '20.0')],
    ['150.0 20', '150 20.0'],
  ],
  [
    'exponents, and a code that only looks like one',
    [
      element('1E2', '2e+1'),
      element('100', '-3e0', '30', ',"bonus":["P1E2"]'),
      element('1.5e2', '20'),
    ],
    ['100.0 20.0', '100 -3.0', '150.0 20'],
  ],
  [
    'fractions with 16 digits or more that round to integers',
    [element('5.99999999999999999', '4503599627370496.5'), element('6', '4503599627370496')],
    ['6.0 4503599627370496.0', '6 4503599627370496'],
  ],
  [
    'zeros of both signs',
    [element('-0', '0'), element('-0.0', '0.0'), element('0', '-0')],
    ['0 0', '-0.0 0.0', '0 0'],
  ],
])('%s', (_, elements, expected) => {
  // Neighbours often share a value but not its spelling, so a fraction credited to the wrong
  // element shows: 150 and 20.0 beside 150.0 and 20 must not trade places.
  test('prints every number as written', () => {
    expect(printed(`[${elements.join(',')}]`)).toEqual(expected);
  });

  // The replacements also reach into strings: a colon there only gains blanks, but a string ending
  // in a comma would get a raw line break, which JSON.parse rejects, so no row may hold one.
  test('prints the same when the document is laid out with blanks and line breaks', () => {
    const spread = `[\n  ${elements.map((e) => e.replace(/,"/g, ',\n    "').replace(/:/g, ' : ')).join(',\n  ')}\n]`;
    expect(printed(spread)).toEqual(expected);
  });
});

// The value alone cannot decide here: 30.0, 3e1 and 29.99999999999999999 all parse to the double
// 30.
describe('days written with a fraction are refused on every path', () => {
  test.each([
    ['plainly', element('150', '4', '30.0')],
    ['by a long fraction', element('150', '4', '29.99999999999999999')],
    ['by an exponent', element('150', '4', '3e1')],
    ['after a backslash', element('150', '4', '30.0', ',"bonus":["\\n"]')],
    ['beside a nested object', element('150', '4', '30.0', ',"x":{}')],
  ])('%s', (_, one) => {
    const error = (() => {
      try {
        // A valid element goes first, so the error must name index 1 rather than a default 0.
        parseCatalogueText(`[${element('150', '4', '30')},${one}]`);
      } catch (caught) {
        return caught;
      }
      // Without a throw the result is undefined, which fails the instance check below.
      return undefined;
    })();
    expect(error).toBeInstanceOf(CatalogueTypeError);
    expect(error).toMatchObject({ index: 1, key: 'days' });
  });
});

// The nearest double is 1234567890123456768, so a bigint made from the parsed value would fail
// here.
test('an integer beyond 2^53 keeps its digits when nothing else needs the exact locator', () => {
  const [p] = parseCatalogueText(`[${element('1234567890123456789', '4')}]`);
  expect(p?.price.value).toBe(1234567890123456789n);
});
