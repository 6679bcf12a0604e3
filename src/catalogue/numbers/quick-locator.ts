/**
 * The quick locator of the number reader. An integer value was written whole unless its literal
 * is one of the few that two native regular-expression passes find (see FRACTIONS and
 * EXPONENTS), so it reads the text only around those: each hit under "price", "days" or "mbps"
 * is pinned to its element through the elements' "{" offsets. When the text does not let it
 * prove a pin, it declines, and the caller reads the document with the exact locator.
 */
import { slotOf, SLOTS, type NumberKey, type NumberLocator } from './number-reader.ts';
import {
  BACKSLASH,
  COLON,
  DIGIT_0,
  DIGIT_9,
  isNumberChar,
  MINUS,
  POINT,
  QUOTE,
  SPACE,
} from './json-characters.ts';
import { forgetLastMatch } from './last-match.ts';

/**
 * The element keys whose integer value was written with a fraction or an exponent; every other
 * integer value was written whole. Keeps no literal: a number that needs its digits (beyond 2^53)
 * makes the reader note them missing, and a message that would quote one is never shown, as the
 * quick way declines on every failure.
 */
export class QuickLocator implements NumberLocator {
  readonly keepsLiterals = false;

  private constructor(
    /** One flag per element and key, `index * SLOTS + slot`: 1 when written as a fraction. */
    private readonly fractions: Uint8Array,
  ) {}

  /** The pins of a document, or 'declined' when the text does not let every hit be pinned. */
  static of(text: string, elements: readonly unknown[]): QuickLocator | 'declined' {
    try {
      return QuickLocator.read(text, elements);
    } finally {
      // The passes below leave the text as the engine's last match subject.
      forgetLastMatch();
    }
  }

  private static read(text: string, elements: readonly unknown[]): QuickLocator | 'declined' {
    const escapes = text.includes('\\u');
    if (escapes && LETTER_ESCAPE.test(text)) return 'declined';
    const fractions = new Uint8Array(elements.length * SLOTS);
    let opens: Int32Array | null | undefined;
    for (const pattern of escapes ? [FRACTIONS_AFTER_COLON] : [FRACTIONS, EXPONENTS]) {
      pattern.lastIndex = 0;
      let element = 0;
      while (pattern.test(text)) {
        // Widen the hit to the whole literal: outside strings, a literal is bounded by characters
        // that cannot belong to a number.
        let start = pattern.lastIndex - 1;
        while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
        let end = pattern.lastIndex;
        while (isNumberChar(text.charCodeAt(end))) end++;
        pattern.lastIndex = end;
        if (!isIntegerLiteral(text, start, end)) continue;
        const key = keyBefore(text, start);
        if (key === undefined) continue;

        opens ??= elementOpenings(text, elements);
        if (!opens) return 'declined';
        while (element + 1 < opens.length && (opens[element + 1] ?? 0) < start) element++;
        // A later value under the same key would be the one JSON.parse kept.
        if (repeatedAfter(text, key, end, opens[element + 1] ?? text.length)) return 'declined';
        fractions[element * SLOTS + slotOf(key)] = 1;
      }
    }
    return new QuickLocator(fractions);
  }

  writtenWhole(index: number, key: NumberKey): boolean {
    return this.fractions[index * SLOTS + slotOf(key)] === 0;
  }

  literal(): undefined {
    return undefined;
  }
}

/**
 * Why a pin is right:
 * - A literal after `"price"` and a colon, whose quotes are not escaped, is the value of a key
 *   "price": unescaped quotes pair up into strings, so those two delimit one.
 * - No escape in the text spells a lower-case ASCII letter (LETTER_ESCAPE), so a key that reads
 *   "price" is written so, and repeatedAfter finds every later one.
 * - The i-th "{" opens element i and there is no other (elementOpenings, given that every element
 *   is an object, which the element checks see to), so every key lies directly in the element
 *   whose "{" comes last before it, and the elements' keys lie between their "{" and the next.
 * Whatever else a document holds (a failure, a missing key), the caller hands to the exact way.
 */

/**
 * An escape of a lower-case ASCII letter, U+0060 to U+007F, hex digits of either case. Led by
 * its "6" or "7" and looking back from there: in text full of escapes, the backslashes are many
 * times more than those digits.
 */
const LETTER_ESCAPE = /[67](?<=\\u00[67])/;

/**
 * The offsets of the text's "{" when there are as many as elements, null otherwise. When every
 * element is an object, the i-th "{" then opens element i: no other "{" is left, not even inside
 * a string. Whether every element is an object is left to the element checks, which the quick
 * way must pass anyway.
 */
function elementOpenings(text: string, elements: readonly unknown[]): Int32Array | null {
  const opens = new Int32Array(elements.length);
  let at = text.indexOf('{');
  for (let i = 0; i < opens.length; i++) {
    if (at < 0) return null;
    opens[i] = at;
    at = text.indexOf('{', at + 1);
  }
  return at < 0 ? opens : null;
}

const QUOTED_KEYS: Readonly<Record<NumberKey, string>> = {
  price: '"price"',
  days: '"days"',
  mbps: '"mbps"',
};

/**
 * A letter of each key that no other key holds: searching for one character is many times
 * faster than searching for a string, and finds every occurrence of the key all the same.
 */
const PROBES: Readonly<Record<NumberKey, string>> = { price: 'i', days: 'y', mbps: 'm' };

/** The number key whose key string and colon come right before `start`, if any. */
function keyBefore(text: string, start: number): NumberKey | undefined {
  let i = start - 1;
  while (text.charCodeAt(i) <= SPACE) i--;
  if (text.charCodeAt(i) !== COLON) return undefined;
  i--;
  while (text.charCodeAt(i) <= SPACE) i--;
  if (text.charCodeAt(i) !== QUOTE) return undefined;
  const key =
    text.charCodeAt(i - 1) === 0x65 ? 'price' : text.charCodeAt(i - 2) === 0x79 ? 'days' : 'mbps';
  const quoted = QUOTED_KEYS[key];
  const open = i + 1 - quoted.length;
  // After a backslash the opening quote would be escaped, part of a longer key such as "\"price".
  if (text.charCodeAt(open - 1) === BACKSLASH) return undefined;
  return text.startsWith(quoted, open) ? key : undefined;
}

/** Whether a `key` string followed by a colon lies between `from` and `before`. */
function repeatedAfter(text: string, key: NumberKey, from: number, before: number): boolean {
  const quoted = QUOTED_KEYS[key];
  const probe = PROBES[key];
  const offset = quoted.indexOf(probe);
  for (let hit = text.indexOf(probe, from); hit >= 0; hit = text.indexOf(probe, hit + 1)) {
    const at = hit - offset;
    if (at >= before) return false;
    if (!text.startsWith(quoted, at)) continue;
    let i = at + quoted.length;
    while (text.charCodeAt(i) <= SPACE) i++;
    if (text.charCodeAt(i) === COLON) return true;
  }
  return false;
}

/**
 * Whether the literal at start..end has an integer value. Most hits are plain fractions, which
 * the digits settle without building a number: all zeros after the point make an integer, and
 * anything else does with 15 digits or fewer.
 */
function isIntegerLiteral(text: string, start: number, end: number): boolean {
  let digits = 0;
  let point = -1;
  let zeros = true;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === POINT) point = i;
    else if (c >= DIGIT_0 && c <= DIGIT_9) {
      digits++;
      if (point >= 0 && c !== DIGIT_0) zeros = false;
    } else if (c !== MINUS) return Number.isInteger(Number(text.slice(start, end)));
  }
  if (point < 0 || zeros) return true;
  return digits > 15 && Number.isInteger(Number(text.slice(start, end)));
}

/**
 * Every literal whose value is an integer although it has a fraction or an exponent has an
 * exponent, a fraction starting with 0, or 16 digits or more, and so 8 or more on one side of
 * its point: with 15 digits or fewer, a fraction that is not zero never rounds to an integer
 * double. Two patterns, since one alternation of both runs several times slower.
 */
const FRACTIONS = /\.(?:0|[0-9]{8}|(?<=[0-9]{8}\.))/g;
/**
 * An exponent after a digit, except inside a word such as the code "D1E5". Quick where an "e"
 * followed by a digit is rare, as in text that writes its letters as they are.
 */
const EXPONENTS = /[eE][-+0-9](?<=[0-9][eE][-+0-9])(?<![A-Za-z_][0-9.+-]*[eE][-+0-9])/g;
/**
 * For text with \u escapes: every literal with a fraction or an exponent that stands right after
 * a colon, which is where a key's value stands. Most escapes of non-ASCII letters hold an "e" and
 * a digit (Thai is \u0e00 to \u0e7f), and testing each of those as an exponent costs several
 * times this one pass over the colons, even though it hands over every fraction, integer or not.
 */
const FRACTIONS_AFTER_COLON = /:[ \t\n\r]*-?[0-9]+[.eE]/g;
