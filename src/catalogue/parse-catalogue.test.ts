/*
 * Feeds hand-written JSON texts and raw byte sequences to the two parse functions and checks the
 * packages or the error that comes back. Elements are assembled from pairs of key and raw literal,
 * so that repeated keys, escaped keys and spellings such as 150.0 reach the parser exactly as
 * written. How a number was read is mostly judged through a package's title or detail, where a
 * whole literal and a fractional one of equal value print differently. Failures are judged by
 * their class and, for type errors, by the element position and key they carry.
 */
import { describe, expect, test } from 'vitest';
import { CatalogueFormatError } from './catalogue-errors.ts';
import { printNumber } from './catalogue-number.ts';
import { parseCatalogue, parseCatalogueText } from './parse-catalogue.ts';
import { element, elementText, expectTypeError, GOOD, parseOne } from './testing/element-text.ts';

// The document as a whole: its top level and syntax, the list, how each number was written
// whatever else the text holds, and the bytes. Each element's checks:
// package-from-element.test.ts; the display texts: package-texts.test.ts.

describe('the document', () => {
  test.each([
    ['a top-level object', '{}'],
    ['a top-level string', '"[]"'],
    ['a top-level null', 'null'],
  ])('%s is a type error', (_, text) => {
    // Neither a position nor a key is expected, because the top level is rejected before any
    // element is read.
    expectTypeError(text, undefined, undefined);
  });

  // JSON.parse runs outside any try block, so its SyntaxError reaches the caller unwrapped and
  // stays distinct from the catalogue's own error classes.
  test.each(['', ' ', '[', '[1,]', '{"a":1}x', 'NaN', '[01]'])(
    "invalid JSON %j is the JSON reader's SyntaxError",
    (text) => {
      expect(() => parseCatalogueText(text)).toThrow(SyntaxError);
    },
  );
});

describe('the list', () => {
  test('an empty array gives an empty list', () => {
    expect(parseCatalogueText('[]')).toEqual([]);
    expect(parseCatalogueText(' [ ] ')).toEqual([]);
  });

  // Packages are built one per array position and never merged by code; the differing prices show
  // which element each came from.
  test('two elements with the same code both appear, in document order', () => {
    const list = parseCatalogueText(
      `[${elementText({ price: '1' })},${elementText({ price: '2' })}]`,
    );
    expect(list.map((p) => [p.code, printNumber(p.price)])).toEqual([
      ['A1', '1'],
      ['A1', '2'],
    ]);
  });
});

// JSON.parse turns 150.0 and 150 into the same number and keeps the last value of a repeated key.
// The kind must therefore come from that same last literal, directly inside the element, and not
// from a look-alike in a string, a nested value or another key.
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
    // The default price is dropped, so the only price keys in the element are those of the case,
    // in the order given.
    const rest = Object.entries(GOOD).filter(([key]) => key !== 'price');
    const text = element([...(pairs as [string, string][]), ...rest]);
    // The title's first space follows the price, so "฿150.0 · 30 วัน" is cut to "฿150.0" and the
    // validity plays no part.
    expect(parseOne(text).title.split(' ')[0]).toBe(titleStart);
  });

  // A server may write every non-ASCII character as a \u escape; most Thai escapes hold an "e"
  // and a digit (\u0e40), which must not pass for exponents, while real exponents must be found.
  describe('with Thai written as \\u escapes', () => {
    const thaiNet: [string, string] = ['net', '"\\u0e40\\u0e19\\u0e47\\u0e15 5G"'];
    const textWith = (pairs: [string, string][]) => {
      // Defaults are dropped by the key's spelling in the case. An escaped spelling does not match
      // its plain name, so the repeated-key case also lists the plain "mbps", which removes the
      // default and leaves the escaped 4.0 as the last value.
      const changed = new Set(pairs.map(([key]) => key));
      const rest = Object.entries(GOOD).filter(([key]) => !changed.has(key) && key !== 'net');
      return `[${element([thaiNet, ...pairs, ...rest])}]`;
    };

    // An integer value written with an exponent counts as fractional and prints with ".0": 1.5e2
    // and 15e1 both give 150.0, while the plain 150 stays 150.
    test.each([
      [
        'an exponent after a colon and blanks',
        [['price', ' \n\t1.5e2']],
        'title',
        '฿150.0 · 30 วัน',
      ],
      ['an exponent without a fraction', [['price', '15e1']], 'title', '฿150.0 · 30 วัน'],
      ['a signed upper-case exponent', [['price', '-1E+2']], 'title', '฿-100.0 · 30 วัน'],
      ['a whole number', [['price', '150']], 'title', '฿150 · 30 วัน'],
      [
        'a repeated key escaped with upper-case hex',
        [
          ['mbps', '4'],
          ['\\u006Dbps', '4.0'],
        ],
        'detail',
        'เน็ต 5G · 4.0 Mbps',
      ],
    ] as const)('%s', (_, pairs, text, expected) => {
      const [p] = parseCatalogueText(textWith(pairs.map(([k, v]) => [k, v])));
      expect(p?.[text]).toBe(expected);
    });

    // 3e1 equals 30, yet "days" accepts only a literal written whole, so the spelling alone makes
    // it fail.
    test('an exponent under "days" is a type error', () => {
      expectTypeError(textWith([['days', '3e1']]), 0, 'days');
    });
  });

  test('numbers inside "bonus" and other keys do not confuse later elements', () => {
    // The string ending in an escaped backslash is followed by one holding "]}". Misjudging where
    // the first one closes would make those brackets look like the end of the element.
    const noisy = element([
      ['bonus', '["1.0","x\\\\","]}"]'],
      ['deep', '[[[1,2.0,{"days":3.0,"mbps":[4e1]}]],{"price":{"price":5.5}},"]]}"]'],
      ...Object.entries(GOOD).filter(([key]) => key !== 'bonus'),
    ]);
    const list = parseCatalogueText(`[${noisy},${elementText({ price: '10.0' })}]`);
    expect(list.map((p) => p.title)).toEqual(['฿150 · 30 วัน', '฿10.0 · 30 วัน']);
  });

  test('elements that are not objects keep the positions of the ones after them', () => {
    // The fraction in element 0 is valid for a price and must not be charged to its neighbour: the
    // error has to name position 1, where 2.0 stands under "days".
    expectTypeError(
      `[${elementText({ price: '1.0' })},${elementText({ days: '2.0' })},{"a":[1.5]}]`,
      1,
      'days',
    );
  });
});

describe('what reading leaves behind', () => {
  // The engine keeps the subject of its last regular-expression match alive (RegExp.input); a
  // catalogue text left there stays in memory beside its packages for as long as no other
  // pattern matches. Each text holds something that one of the reader's patterns finds.
  test.each([
    ['a fraction', `[${elementText({ price: '150.0' })}]`],
    ['an exponent', `[${elementText({ mbps: '1e1' })}]`],
    ['a fraction among \\u escapes', `[${elementText({ net: '"\\u0e40"', price: '150.0' })}]`],
    ['an escaped letter, read the exact way', `[${elementText({ net: '"\\u0067"' })}]`],
    ['an element that fails its checks', `[${elementText({ price: '1.0', days: '2.0' })}]`],
  ])('text with %s is not left as the last match', (_, text) => {
    let subject = '';
    try {
      parseCatalogueText(text);
    } catch {
      // Failing or not, the text must be let go.
    } finally {
      // Read straight after the parse, before expect runs, since a pattern matched inside the
      // assertion could replace the subject and hide a text left behind.
      subject = RegExp.input;
    }
    expect(subject).not.toBe(text);
  });
});

describe('bytes', () => {
  const encode = (text: string) => new TextEncoder().encode(text);

  test('UTF-8 with Thai text decodes, and a leading byte-order mark is dropped', () => {
    // The mark is encoded as three bytes before the bracket. JSON does not count it as white
    // space, so the parse succeeds only if decoding has removed it.
    const body = encode(`\uFEFF[${elementText()}]`);
    expect(parseCatalogue(body).map((p) => p.bonus)).toEqual([['ดูยูทูบไม่อั้น']]);
  });

  // 0x5b and 0x5d are the square brackets around each bad sequence. The truncated case breaks off
  // after two bytes of a three-byte character, which the decoder can report only once the stream
  // is ended, not while it may still expect another chunk.
  test.each([
    ['a stray continuation byte', [0x5b, 0x80, 0x5d]],
    ['a truncated sequence at the end', [0x5b, 0x5d, 0xe0, 0xb8]],
    ['an overlong encoding', [0x5b, 0xc0, 0xaf, 0x5d]],
    ['an encoded surrogate', [0x5b, 0x22, 0xed, 0xa0, 0x80, 0x22, 0x5d]],
  ])('%s is a format error of the decoder', (_, bytes) => {
    const parse = () => parseCatalogue(new Uint8Array(bytes));
    expect(parse).toThrow(CatalogueFormatError);
    // The decoder's TypeError must survive as the cause, while the thrown class itself is the
    // catalogue's own.
    expect(parse).toThrow(expect.objectContaining({ cause: expect.any(TypeError) }));
  });
});
