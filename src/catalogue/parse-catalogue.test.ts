import { describe, expect, test } from 'vitest';
import { CatalogueFormatError, CatalogueTypeError, type CatalogueKey } from './catalogue-errors.ts';
import { printNumber } from './catalogue-number.ts';
import { parseCatalogue, parseCatalogueText } from './parse-catalogue.ts';

/** The raw JSON text of each key of a good element; a case replaces or drops some. */
const GOOD: Record<string, string> = {
  code: '"A1"',
  price: '150',
  days: '30',
  mbps: '4',
  net: '"4G"',
  bonus: '["ดูยูทูบไม่อั้น"]',
  ussd: '"*777*A1*5#"',
};

/** Element text from pairs of raw key text (without its quotes) and raw value text. */
function element(entries: [string, string][]): string {
  return '{' + entries.map(([key, raw]) => `"${key}":${raw}`).join(',') + '}';
}

/** A good element with some keys replaced (raw JSON text) or dropped (undefined). */
function offer(changes: Record<string, string | undefined> = {}): string {
  const merged: Record<string, string | undefined> = { ...GOOD, ...changes };
  return element(
    Object.entries(merged).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

function parseOne(text: string) {
  const [only, ...rest] = parseCatalogueText(`[${text}]`);
  expect(rest).toEqual([]);
  if (!only) throw new Error('no package');
  return only;
}

/** Expects `text` to fail as a type error at element `index`, key `key`. */
function expectTypeError(text: string, index: number | undefined, key: CatalogueKey | undefined) {
  expect(() => parseCatalogueText(text)).toThrow(
    expect.objectContaining({ name: 'CatalogueTypeError', index, key }),
  );
  expect(() => parseCatalogueText(text)).toThrow(CatalogueTypeError);
}

describe('a good element', () => {
  test('gives a package with every field and both display texts', () => {
    const p = parseOne(offer({ bonus: '["ดูยูทูบไม่อั้น","โซเชียลไม่อั้น"]' }));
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
    expect(Object.keys(p)).toEqual(['code', 'net', 'ussd', 'price', 'mbps', 'days', 'bonus']);
  });

  test.each([
    ['absent', undefined],
    ['null', 'null'],
    ['empty', '[]'],
  ])('"bonus" %s gives an empty list', (_, bonus) => {
    expect(parseOne(offer({ bonus })).bonus).toEqual([]);
  });

  test('keys in any order, other keys ignored, blanks anywhere', () => {
    const text = ` [ {\n "ussd" : "*777*Z*1#" ,\t"extra":{"price":1.5,"days":[1.0,{"mbps":2e3}]},"net":"5G",
      "bonus" : [ "a" , "b\\"]" ] , "mbps" : 0.50 , "days" : 7 , "price" : 99.5 , "code" : "Z" } ] `;
    const [p] = parseCatalogueText(text);
    expect(p?.title).toBe('฿99.5 · 7 วัน');
    expect(p?.detail).toBe('5G · 512 Kbps');
    expect(p?.bonus).toEqual(['a', 'b"]']);
  });
});

describe('display texts', () => {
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
    expect(parseOne(offer({ price, days })).title).toBe(title);
  });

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
    expect(parseOne(offer({ mbps })).detail).toBe(`4G · ${speed}`);
  });

  test('a whole number beyond 2^53 keeps every digit and compares by value', () => {
    const [a, b] = parseCatalogueText(
      `[${offer({ price: '9007199254740993' })},${offer({ price: '9007199254740992.0' })}]`,
    );
    expect(a?.price).toEqual({ kind: 'whole', value: 9007199254740993n });
    expect(b?.price).toEqual({ kind: 'fractional', value: 9007199254740992 });
    expect(a && b && a.price.value > b.price.value).toBe(true);
  });

  test('equal days are one value whatever their size', () => {
    const big = '4611686018427387904';
    const list = parseCatalogueText(
      `[${offer({ days: big })},${offer({ days: big })},${offer({ days: '30' })},${offer()}]`,
    );
    expect(new Set(list.map((p) => p.days))).toEqual(new Set([2n ** 62n, 30]));
  });
});

describe('failures', () => {
  type Case = [
    label: string,
    text: string,
    index: number | undefined,
    key: CatalogueKey | undefined,
  ];
  const typeErrors: Case[] = [
    ['a top-level object', '{}', undefined, undefined],
    ['a top-level string', '"[]"', undefined, undefined],
    ['a top-level null', 'null', undefined, undefined],
    ['an element that is an array', `[${offer()},[]]`, 1, undefined],
    ['an element that is null', `[null]`, 0, undefined],
    ['"code" missing', `[${offer({ code: undefined })}]`, 0, 'code'],
    ['"code" a number', `[${offer({ code: '1' })}]`, 0, 'code'],
    ['"price" null', `[${offer({ price: 'null' })}]`, 0, 'price'],
    ['"price" a string', `[${offer({ price: '"150"' })}]`, 0, 'price'],
    ['"price" beyond a double', `[${offer({ price: '1e400' })}]`, 0, 'price'],
    ['"price" whole beyond 64 bits', `[${offer({ price: '9223372036854775808' })}]`, 0, 'price'],
    ['"days" 30.0', `[${offer({ days: '30.0' })}]`, 0, 'days'],
    ['"days" 3e1', `[${offer({ days: '3e1' })}]`, 0, 'days'],
    ['"days" missing', `[${offer({ days: undefined })}]`, 0, 'days'],
    ['"days" beyond 64 bits', `[${offer({ days: '-9223372036854775809' })}]`, 0, 'days'],
    ['"mbps" true', `[${offer({ mbps: 'true' })}]`, 0, 'mbps'],
    ['"mbps" an object', `[${offer({ mbps: '{"value":1}' })}]`, 0, 'mbps'],
    ['"net" missing', `[${offer({ net: undefined })}]`, 0, 'net'],
    ['"bonus" a string', `[${offer({ bonus: '"โซเชียลไม่อั้น"' })}]`, 0, 'bonus'],
    ['"bonus" holding a number', `[${offer({ bonus: '["a",1]' })}]`, 0, 'bonus'],
    ['"bonus" holding null', `[${offer({ bonus: '["a",null]' })}]`, 0, 'bonus'],
    ['"bonus" holding true', `[${offer({ bonus: '["a",true]' })}]`, 0, 'bonus'],
    ['"bonus" holding an object', `[${offer({ bonus: '[{"text":"a"},"b"]' })}]`, 0, 'bonus'],
    ['"bonus" holding a list', `[${offer({ bonus: '["a",["b"]]' })}]`, 0, 'bonus'],
    ['"ussd" null', `[${offer({ ussd: 'null' })}]`, 0, 'ussd'],
    [
      'the first bad element',
      `[${offer()},${offer({ net: '1' })},${offer({ code: '2' })}]`,
      1,
      'net',
    ],
  ];

  test.each(typeErrors)('%s is a type error', (_, text, index, key) => {
    expectTypeError(text, index, key);
  });

  test('a type error names the element, the key and what was found', () => {
    expect(() => parseCatalogueText(`[${offer()},${offer({ days: '30.0' })}]`)).toThrow(
      'Element 1: "days" must be a number written without fraction or exponent, but is the number 30.0',
    );
  });

  test.each(['', ' ', '[', '[1,]', '{"a":1}x', 'NaN', '[01]'])(
    "invalid JSON %j is the JSON reader's SyntaxError",
    (text) => {
      expect(() => parseCatalogueText(text)).toThrow(SyntaxError);
    },
  );

  test('a subscription code that does not fit is a format error of its element', () => {
    const text = `[${offer()},${offer({ ussd: '"*777*A1*5"' })}]`;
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
  const order: CatalogueKey[] = ['code', 'price', 'days', 'mbps', 'net', 'bonus', 'ussd'];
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

describe('the list', () => {
  test('an empty array gives an empty list', () => {
    expect(parseCatalogueText('[]')).toEqual([]);
    expect(parseCatalogueText(' [ ] ')).toEqual([]);
  });

  test('two elements with the same code both appear, in document order', () => {
    const list = parseCatalogueText(`[${offer({ price: '1' })},${offer({ price: '2' })}]`);
    expect(list.map((p) => [p.code, printNumber(p.price)])).toEqual([
      ['A1', '1'],
      ['A1', '2'],
    ]);
  });
});

describe('number kinds follow the literal that JSON.parse keeps', () => {
  test.each([
    [
      'a repeated key: the last literal counts',
      [
        ['price', '150.0'],
        ['price', '150'],
      ],
      '฿150',
    ],
    [
      'a repeated key the other way round',
      [
        ['price', '150'],
        ['price', '150.0'],
      ],
      '฿150.0',
    ],
    [
      'a key escaped with \\u',
      [
        ['price', '1'],
        ['pr\\u0069ce', '150.0'],
      ],
      '฿150.0',
    ],
    ['a fully escaped key', [['\\u0070\\u0072\\u0069\\u0063\\u0065', '2.0']], '฿2.0'],
    [
      'an escaped key that is not ours',
      [
        ['price', '3.0'],
        ['pric\\u0065s', '4'],
      ],
      '฿3.0',
    ],
    [
      'a nested key of the same name',
      [
        ['x', '{"price":5}'],
        ['price', '5.0'],
      ],
      '฿5.0',
    ],
    [
      'a nested key after ours',
      [
        ['price', '6'],
        ['x', '[{"price":6.0},[[6.5]]]'],
      ],
      '฿6',
    ],
    [
      'a string value holding a number',
      [
        ['price', '7.0'],
        ['note', '"\\"price\\":7"'],
      ],
      '฿7.0',
    ],
    [
      'a key after a string ending in backslashes',
      [
        ['note', '"\\\\"'],
        ['price', '8.0'],
      ],
      '฿8.0',
    ],
    [
      'a quoted key holding ours',
      [
        ['\\"price\\"', '9'],
        ['price', '9.0'],
      ],
      '฿9.0',
    ],
    [
      'a key ending in an escaped backslash',
      [
        ['price\\\\', '10'],
        ['price', '10.0'],
      ],
      '฿10.0',
    ],
  ])('%s', (_, pairs, titleStart) => {
    const rest = Object.entries(GOOD).filter(([key]) => key !== 'price');
    const text = element([...(pairs as [string, string][]), ...rest]);
    expect(parseOne(text).title.split(' ')[0]).toBe(titleStart);
  });

  test('numbers inside "bonus" and other keys do not confuse later elements', () => {
    const noisy = element([
      ['bonus', '["1.0","x\\\\","]}"]'],
      ['deep', '[[[1,2.0,{"days":3.0,"mbps":[4e1]}]],{"price":{"price":5.5}},"]]}"]'],
      ...Object.entries(GOOD).filter(([key]) => key !== 'bonus'),
    ]);
    const list = parseCatalogueText(`[${noisy},${offer({ price: '10.0' })}]`);
    expect(list.map((p) => p.title)).toEqual(['฿150 · 30 วัน', '฿10.0 · 30 วัน']);
  });

  test('elements that are not objects keep the positions of the ones after them', () => {
    expectTypeError(
      `[${offer({ price: '1.0' })},${offer({ days: '2.0' })},{"a":[1.5]}]`,
      1,
      'days',
    );
  });
});

describe('bytes', () => {
  const encode = (text: string) => new TextEncoder().encode(text);

  test('UTF-8 with Thai text decodes, and a leading byte-order mark is dropped', () => {
    const body = encode(`\uFEFF[${offer()}]`);
    expect(parseCatalogue(body).map((p) => p.bonus)).toEqual([['ดูยูทูบไม่อั้น']]);
  });

  test.each([
    ['a stray continuation byte', [0x5b, 0x80, 0x5d]],
    ['a truncated sequence at the end', [0x5b, 0x5d, 0xe0, 0xb8]],
    ['an overlong encoding', [0x5b, 0xc0, 0xaf, 0x5d]],
    ['an encoded surrogate', [0x5b, 0x22, 0xed, 0xa0, 0x80, 0x22, 0x5d]],
  ])('%s is a format error of the decoder', (_, bytes) => {
    const parse = () => parseCatalogue(new Uint8Array(bytes));
    expect(parse).toThrow(CatalogueFormatError);
    expect(parse).toThrow(expect.objectContaining({ cause: expect.any(TypeError) }));
  });
});
