/*
 * Hand-written JSON elements go in as text and either a package or an error comes out, so each
 * check runs together with the reader around it. Good elements are compared field by field. Bad
 * ones come from a table that pairs a catalogue text with the index and key its error must carry.
 * The last block derives its cases from one list of keys and spoils a tail of that list, so the
 * first spoiled key must be the one reported.
 */
import { describe, expect, test } from 'vitest';
import { CatalogueFormatError, type CatalogueKey } from './catalogue-errors.ts';
import { parseCatalogueText } from './parse-catalogue.ts';
import { element, elementText, expectTypeError, GOOD, parseOne } from './testing/element-text.ts';

// The checks of each element, through the public reader: what a good element gives, which key
// a bad one is reported at, and in which order its keys are checked.

describe('a good element', () => {
  test('gives a package with every field and both display texts', () => {
    const p = parseOne(elementText({ bonus: '["ดูยูทูบไม่อั้น","โซเชียลไม่อั้น"]' }));
    expect(p).toMatchObject({
      code: 'A1',
      net: '4G',
      ussd: '*777*A1*5#',
      price: { kind: 'whole', value: 150 },
      mbps: { kind: 'whole', value: 4 },
      days: 30,
      bonus: ['ดูยูทูบไม่อั้น', 'โซเชียลไม่อั้น'],
    });
    expect(p.title).toBe('฿150 · 30 วัน');
    expect(p.detail).toBe('4G · 4 Mbps');
    // The order is that of the assignments in the Package constructor. The getters "title" and
    // "detail" live on the prototype, so they are not among the own keys.
    expect(Object.keys(p)).toEqual(['code', 'net', 'ussd', 'price', 'mbps', 'days', 'bonus']);
  });

  // Here undefined leaves the key out, while 'null' writes a JSON null.
  test.each([
    ['absent', undefined],
    ['null', 'null'],
    ['empty', '[]'],
  ])('"bonus" %s gives an empty list', (_, bonus) => {
    expect(parseOne(elementText({ bonus })).bonus).toEqual([]);
  });

  test('keys in any order, other keys ignored, blanks anywhere', () => {
    // The nested "price", "days" and "mbps" stand before the real ones, so a search by name that
    // ignored nesting would pair 1.5 with the price. The second bonus line holds an escaped quote
    // and a bracket, which must end neither the string nor the list.
    const text = ` [ {\n "ussd" : "*777*Z*1#" ,\t"extra":{"price":1.5,"days":[1.0,{"mbps":2e3}]},"net":"5G",
      "bonus" : [ "a" , "b\\"]" ] , "mbps" : 0.50 , "days" : 7 , "price" : 99.5 , "code" : "Z" } ] `;
    const [p] = parseCatalogueText(text);
    expect(p?.title).toBe('฿99.5 · 7 วัน');
    expect(p?.detail).toBe('5G · 512 Kbps');
    expect(p?.bonus).toEqual(['a', 'b"]']);
  });
});

describe('failures', () => {
  // `text` is a whole catalogue and `index` counts from 0. `key` is undefined where the element
  // itself has the wrong type and no key can be blamed.
  type Case = [
    label: string,
    text: string,
    index: number | undefined,
    key: CatalogueKey | undefined,
  ];
  // Several cases pass a plain typeof test. 1e400 parses to Infinity, and 30.0 and 3e1 both parse
  // to 30, so only the literal tells them from a valid 30. The 64-bit cases lie one step outside
  // the signed range. In the last case element 2 fails at "code", an earlier key than "net", yet
  // element 1 is reported because elements are finished one by one.
  const typeErrors: Case[] = [
    ['an element that is an array', `[${elementText()},[]]`, 1, undefined],
    ['an element that is null', `[null]`, 0, undefined],
    ['"code" missing', `[${elementText({ code: undefined })}]`, 0, 'code'],
    ['"code" a number', `[${elementText({ code: '1' })}]`, 0, 'code'],
    ['"price" null', `[${elementText({ price: 'null' })}]`, 0, 'price'],
    ['"price" a string', `[${elementText({ price: '"150"' })}]`, 0, 'price'],
    ['"price" beyond a double', `[${elementText({ price: '1e400' })}]`, 0, 'price'],
    [
      '"price" whole beyond 64 bits',
      `[${elementText({ price: '9223372036854775808' })}]`,
      0,
      'price',
    ],
    ['"days" 30.0', `[${elementText({ days: '30.0' })}]`, 0, 'days'],
    ['"days" 3e1', `[${elementText({ days: '3e1' })}]`, 0, 'days'],
    ['"days" missing', `[${elementText({ days: undefined })}]`, 0, 'days'],
    ['"days" beyond 64 bits', `[${elementText({ days: '-9223372036854775809' })}]`, 0, 'days'],
    ['"mbps" true', `[${elementText({ mbps: 'true' })}]`, 0, 'mbps'],
    ['"mbps" an object', `[${elementText({ mbps: '{"value":1}' })}]`, 0, 'mbps'],
    ['"net" missing', `[${elementText({ net: undefined })}]`, 0, 'net'],
    ['"bonus" a string', `[${elementText({ bonus: '"โซเชียลไม่อั้น"' })}]`, 0, 'bonus'],
    ['"bonus" holding a number', `[${elementText({ bonus: '["a",1]' })}]`, 0, 'bonus'],
    ['"bonus" holding null', `[${elementText({ bonus: '["a",null]' })}]`, 0, 'bonus'],
    ['"bonus" holding true', `[${elementText({ bonus: '["a",true]' })}]`, 0, 'bonus'],
    ['"bonus" holding an object', `[${elementText({ bonus: '[{"text":"a"},"b"]' })}]`, 0, 'bonus'],
    ['"bonus" holding a list', `[${elementText({ bonus: '["a",["b"]]' })}]`, 0, 'bonus'],
    ['"ussd" null', `[${elementText({ ussd: 'null' })}]`, 0, 'ussd'],
    [
      'the first bad element',
      `[${elementText()},${elementText({ net: '1' })},${elementText({ code: '2' })}]`,
      1,
      'net',
    ],
  ];

  test.each(typeErrors)('%s is a type error', (_, text, index, key) => {
    expectTypeError(text, index, key);
  });

  test('a type error names the element, the key and what was found', () => {
    // The message must quote 30.0 as written; the parsed value would print as 30, which looks
    // valid.
    expect(() => parseCatalogueText(`[${elementText()},${elementText({ days: '30.0' })}]`)).toThrow(
      'Element 1: "days" must be a number written without fraction or exponent, but is the number 30.0',
    );
  });

  test('a subscription code that does not fit is a format error of its element', () => {
    // This code is a string but lacks the closing "#", so it passes the type check and fails only
    // when compared with the element's "code".
    const text = `[${elementText()},${elementText({ ussd: '"*777*A1*5"' })}]`;
    expect(() => parseCatalogueText(text)).toThrow(CatalogueFormatError);
    expect(() => parseCatalogueText(text)).toThrow(
      expect.objectContaining({
        message: 'Invalid dealer subscription code',
        index: 1,
        key: 'ussd',
      }),
    );
  });
});

describe('the keys of an element are checked in one fixed order, whatever their order in it', () => {
  // This list repeats the order of the checks in packageFromElement and has to change together
  // with it.
  const order: CatalogueKey[] = ['code', 'price', 'days', 'mbps', 'net', 'bonus', 'ussd'];
  // Raw JSON texts, each failing the check of its own key. The one for "days" is a number equal to
  // a whole one and fails only by its spelling.
  const wrong: Record<CatalogueKey, string> = {
    code: '1',
    price: 'null',
    days: '1.0',
    mbps: '"4"',
    net: '1',
    bonus: '7',
    ussd: 'null',
  };
  /** The element with the keys from `from` on replaced (or dropped), written last key first. */
  const elementFrom = (from: number, change: (key: CatalogueKey) => string | undefined) =>
    element(
      order
        .map((key, at): [string, string | undefined] => [key, at >= from ? change(key) : GOOD[key]])
        .filter((entry): entry is [string, string] => entry[1] !== undefined)
        .reverse(),
    );

  // For "days" (from = 2), "code" and "price" stay good and the other five are wrong. The text
  // starts with "ussd", so a reader that checked keys in text order would report that one instead.
  test.each(order.map((key, from) => ({ key, from })))(
    'with every key from $key on wrong, $key is the one reported',
    ({ key, from }) => {
      expectTypeError(`[${elementFrom(from, (bad) => wrong[bad])}]`, 0, key);
    },
  );

  // "bonus" may be left out, so with it and "ussd" gone "ussd" is the one missing.
  test.each(order.map((key, from) => ({ key, from, reported: key === 'bonus' ? 'ussd' : key })))(
    'with every key from $key on missing, $reported is the one reported',
    ({ from, reported }) => {
      expectTypeError(`[${elementFrom(from, () => undefined)}]`, 0, reported as CatalogueKey);
    },
  );
});
