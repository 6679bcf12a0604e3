import fc from 'fast-check';
import { expect, test } from 'vitest';
import { exactPackages, parseCatalogueText, quickPackages } from './parse-catalogue.ts';

// Generated catalogues read both ways must agree: the quick way either declines or gives exactly
// the exact way's packages, and the public entry gives the exact way's packages or error.

/** Integer values written whole, some beyond 2^53. */
const WHOLE = [
  '0',
  '-0',
  '7',
  '30',
  '150',
  '-3',
  '9007199254740991',
  '9007199254740993',
  '-9223372036854775808',
];
/** Integer values written with a fraction or an exponent: what JSON.parse hides. */
const INTEGER_FRACTIONS = [
  '150.0',
  '20.00',
  '-0.0',
  '0.0',
  '1e2',
  '1E2',
  '3e1',
  '1.5e2',
  '2E+1',
  '100e-2',
  '5.99999999999999999',
  '4503599627370496.0',
  '12345678.0',
  '1.0e0',
  '-30.0',
  '-1e2',
  '-2.5E1',
];
const FRACTIONS = ['99.5', '0.5', '0.50', '5e-1', '-2.5', '1.5e-7', '0.1'];
/** Values of other keys that hold look-alikes of ours. */
const NOISE = [
  '{"price":1.0}',
  '[1.0,{"days":3e1}]',
  '"{"',
  '"\\"price\\":1.0"',
  '"a\\\\"',
  '150.0',
  '1e5',
  '[[2.0]]',
  '"\\u0070rice"',
  '"ราคา 150.0 บาท"',
  '"P1E5"',
  '"\\u0e14"',
  '"เวลา: 20.0 น."',
];
/** Values that make a key fail, the first of each list being the type. */
const FAULTS: Record<string, string[]> = {
  code: ['1', 'null'],
  price: ['null', '"150"', 'true', '{"value":1}', '1e400', '9223372036854775808'],
  days: ['30.0', '3e1', '1.5', '"30"', '[30]', '-9223372036854775809', '1e400'],
  mbps: ['false', '[1]', '-1e400', '12345678901234567890'],
  net: ['null', '2'],
  bonus: ['["a",1]', '"x"', '7', '[null]'],
  ussd: ['"*777*A1*5"', 'null', '"*777*a1*5#"'],
};
/**
 * Elements that are no object; some hold a "{" of their own, so that the text has as many "{" as
 * elements and only the element checks tell that the i-th "{" does not open element i.
 */
const NOT_OBJECTS = ['null', '[]', '1', '"x"', '"{"', '[{"price":150.0}]', '"{\\"days\\":3e1}"'];
const BLANKS = ['', ' ', '\n  ', '\t', ' \r\n'];

const blank = fc.constantFrom(...BLANKS);
const numberLiteral = fc.oneof(
  fc.constantFrom(...WHOLE),
  fc.constantFrom(...INTEGER_FRACTIONS),
  fc.constantFrom(...FRACTIONS),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);
const daysLiteral = fc.oneof(fc.constantFrom(...WHOLE), fc.integer().map(String));
/** A string as a server might write it: plain, with escapes, or every character as \u. */
const text = fc.oneof(
  fc.constantFrom('A1', 'A.1', '', 'P1E5', 'ดูยูทูบไม่อั้น', '4G', 'x"y', 'a\\b', '{', 'price'),
  fc.string({ maxLength: 6 }),
);
const stringLiteral = fc.oneof(
  { arbitrary: text.map((s) => JSON.stringify(s)), weight: 6 },
  { arbitrary: text.map((s) => `"${[...s].map((c) => escaped(c)).join('')}"`), weight: 1 },
);
/** A key as written: mostly plain, sometimes with one character as \u in either case of hex. */
const keySpelling = (key: string) =>
  fc.oneof(
    { arbitrary: fc.constant(key), weight: 12 },
    {
      arbitrary: fc
        .tuple(fc.nat({ max: key.length - 1 }), fc.boolean())
        .map(([at, upper]) => key.slice(0, at) + escaped(key[at] ?? '', upper) + key.slice(at + 1)),
      weight: 1,
    },
  );

function escaped(c: string, upper = false): string {
  const hex = (c.codePointAt(0) ?? 0).toString(16).padStart(4, '0');
  return '\\u' + (upper ? hex.toUpperCase() : hex);
}

/** The whole document as a server that writes every non-ASCII character as \u would send it. */
function escapedNonAscii(text: string): string {
  return text.replace(/[\u0080-\uffff]/g, (c) => escaped(c));
}

type Entry = readonly [key: string, raw: string];

/** A good element's entries, in any order, with look-alikes and repeated number keys. */
const goodElement = fc
  .record({
    code: text,
    net: stringLiteral,
    price: numberLiteral,
    days: daysLiteral,
    mbps: numberLiteral,
    bonus: fc.constantFrom(
      undefined,
      'null',
      '[]',
      '["a","b"]',
      '["ดู \\"YouTube\\""]',
      '["\\u0e14"]',
    ),
    repeats: fc.array(fc.tuple(fc.constantFrom('price', 'days', 'mbps'), numberLiteral), {
      maxLength: 2,
    }),
    noise: fc.array(
      fc.tuple(
        fc.constantFrom('extra', 'note', '\\"price', 'x\\"days'),
        fc.constantFrom(...NOISE, ...INTEGER_FRACTIONS),
      ),
      {
        maxLength: 1,
      },
    ),
    spellings: fc.record({
      price: keySpelling('price'),
      days: keySpelling('days'),
      mbps: keySpelling('mbps'),
    }),
  })
  .chain((e) => {
    const entries: Entry[] = [
      ['code', JSON.stringify(e.code)],
      [e.spellings.price, e.price],
      [e.spellings.days, e.days],
      [e.spellings.mbps, e.mbps],
      ['net', e.net],
      ['ussd', JSON.stringify(`*777*${e.code}*5#`)],
      ...(e.bonus === undefined ? [] : [['bonus', e.bonus] as const]),
      ...e.noise,
    ];
    return fc
      .tuple(fc.shuffledSubarray(entries, { minLength: entries.length }), fc.constant(e.repeats))
      .map(([shuffled, repeats]) => {
        // A repeated key goes first or last, so that either literal may be the one kept.
        const all = [...shuffled];
        repeats.forEach((entry, i) => (i % 2 ? all.push(entry) : all.unshift(entry)));
        return all;
      });
  });

/** One fault placed in one element: a bad value, a missing key, or no object at all. */
const fault = fc.record({
  position: fc.nat(),
  key: fc.constantFrom(...Object.keys(FAULTS)),
  choice: fc.nat(),
  kind: fc.constantFrom('value', 'value', 'value', 'missing', 'not an object'),
});

function render(entries: readonly Entry[], gap: string): string {
  return `{${gap}${entries.map(([key, raw]) => `"${key}"${gap}:${gap}${raw}`).join(`,${gap}`)}${gap}}`;
}

const catalogue = fc
  .record({
    elements: fc.array(goodElement, { maxLength: 6 }),
    fault: fc.option(fault, { freq: 2 }),
    gap: blank,
    asciiOnly: fc.boolean(),
  })
  .map(({ elements, fault, gap, asciiOnly }) => {
    const texts = elements.map((entries, i) => {
      if (!fault || fault.position % elements.length !== i) return render(entries, gap);
      if (fault.kind === 'not an object') return NOT_OBJECTS[fault.choice % NOT_OBJECTS.length];
      const bad = FAULTS[fault.key] ?? [];
      const raw = bad[fault.choice % bad.length] ?? 'null';
      const kept = entries.filter(([key]) => key !== fault.key);
      return render(fault.kind === 'missing' ? kept : [...kept, [fault.key, raw]], gap);
    });
    const text = `${gap}[${gap}${texts.join(`,${gap}`)}${gap}]${gap}`;
    return asciiOnly ? escapedNonAscii(text) : text;
  });

type Outcome = { packages: unknown } | { error: unknown };

function outcome(read: () => unknown): Outcome {
  try {
    return { packages: read() };
  } catch (error) {
    return { error };
  }
}

/** What a caller can tell of an error: its class, message and location. */
function described(result: Outcome) {
  if ('packages' in result) return result;
  const error = result.error as Error & { index?: unknown; key?: unknown };
  return { error: [error.constructor.name, error.message, error.index, error.key] };
}

test('the quick reader declines or agrees with the exact one on generated catalogues', () => {
  const ways = { quick: 0, declined: 0, failed: 0 };
  fc.assert(
    fc.property(catalogue, (text) => {
      const elements = JSON.parse(text) as unknown[];
      const exact = outcome(() => exactPackages(text, elements));
      const quick = quickPackages(text, elements);
      if (quick === 'declined') ways.declined++;
      else {
        ways.quick++;
        expect(exact).toEqual({ packages: quick });
      }
      if ('error' in exact) ways.failed++;
      expect(described(outcome(() => parseCatalogueText(text)))).toEqual(described(exact));
    }),
    { seed: 20261220, numRuns: 5000 },
  );
  // Each way must be taken often enough for the agreement to mean something.
  expect(ways.quick).toBeGreaterThan(500);
  expect(ways.declined).toBeGreaterThan(500);
  expect(ways.failed).toBeGreaterThan(500);
});

test('a fault raised while the quick way reads is passed on, not taken for a decline', () => {
  const text = '[{"code":"A1","price":150,"days":30,"mbps":4,"net":"4G","ussd":"*777*A1*5#"}]';
  const fault = new RangeError('a fault in the reading');
  // JSON.parse makes no getters; one that throws stands for a fault anywhere in the reading.
  const elements = [
    {
      get code(): string {
        throw fault;
      },
    },
  ];
  expect(() => quickPackages(text, elements)).toThrow(fault);
});
