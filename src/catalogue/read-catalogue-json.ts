import { FRACTIONAL, LiteralScanner, WHOLE } from './literal-scanner.ts';
import { slotOf, type NumberKey } from './number-keys.ts';

export type { NumberKey };

/** How a number literal was written: whole means without fraction and without exponent. */
export type LiteralKind = 'whole' | 'fractional';

/** A parsed catalogue document together with the way its element numbers were written. */
export interface CatalogueJson {
  readonly value: unknown;
  /** Meaningful when the top-level value is an array. */
  readonly numbers: ElementNumberLiterals;
}

/**
 * Parses JSON text and learns whether each element's "price", "days" and "mbps" were written
 * whole or fractional, which JSON.parse forgets (150.0 becomes 150).
 *
 * JSON.parse runs first: it rejects invalid text (an empty one too) with its SyntaxError, so what
 * follows may trust the syntax.
 */
export function readCatalogueJson(text: string): CatalogueJson {
  const value: unknown = JSON.parse(text);
  return { value, numbers: new ElementNumberLiterals(text, Array.isArray(value) ? value : []) };
}

// What is known of an element's number literals, in the low two bits of its state.
/** Integer values were written whole. */
const INFERRED = 0;
/** Integer values were written whole, except under keys whose FRACTIONAL_BIT is set. */
const RESOLVED = 1;
/** The element holds look-alikes that only the exact scanner can settle. */
const UNSETTLED = 2;
/** The exact scanner has recorded the element. */
const SCANNED = 3;
const STATE = 3;
const FRACTIONAL_BIT = 4; // shifted left by the key's slot

/**
 * How the last "price", "days" and "mbps" directly inside each element of the top-level array
 * were written, learnt mostly without walking the text token by token.
 *
 * A value that is not an integer can only have been written with a fraction or an exponent. An
 * integer value was written whole unless its literal is one of the few that two native regular
 * expression passes find (see FRACTIONS). Each such hit is pinned to its element through the
 * elements' "{" offsets, and settled on the spot when its surroundings are plain; otherwise the
 * exact scanner reads that element, or the whole document when its elements cannot be located.
 */
export class ElementNumberLiterals {
  private scanner: LiteralScanner | undefined;
  private readonly states: Uint8Array;
  /** Offsets of the elements' "{", or null when they cannot be located cheaply. */
  private opens: Int32Array | null | undefined;

  constructor(
    private readonly text: string,
    private readonly elements: readonly unknown[],
  ) {
    this.states = new Uint8Array(elements.length);
    if (elements.length > 0) {
      this.settle(FRACTIONS);
      this.settle(EXPONENTS);
    }
  }

  /**
   * How the key's value `value`, as JSON.parse read it, was written; undefined when the element
   * holds no number under that key.
   */
  kind(index: number, key: NumberKey, value: number): LiteralKind | undefined {
    if (!Number.isInteger(value)) return 'fractional';
    const state = this.states[index] ?? UNSETTLED;
    if (Number.isSafeInteger(value)) {
      if (state === INFERRED) return 'whole';
      if ((state & STATE) === RESOLVED) {
        return state & (FRACTIONAL_BIT << slotOf(key)) ? 'fractional' : 'whole';
      }
    }
    const code = this.scanned(index).kindCode(index, key);
    return code === WHOLE ? 'whole' : code === FRACTIONAL ? 'fractional' : undefined;
  }

  /** The literal as written, or undefined when the key's last value was not a number. */
  literal(index: number, key: NumberKey): string | undefined {
    return this.scanned(index).literal(index, key);
  }

  private scanned(index: number): LiteralScanner {
    // Allocated only when needed: most documents never come here.
    this.scanner ??= new LiteralScanner(this.text, this.elements.length);
    if (this.states[index] === SCANNED) return this.scanner;
    const opens = this.elementOpenings();
    if (opens) {
      this.scanner.scanElementAt(opens[index] ?? -1, index);
      this.states[index] = SCANNED;
    } else {
      this.scanner.scanArray(this.elements.length);
      this.states.fill(SCANNED);
    }
    return this.scanner;
  }

  /** Settles every integer-valued hit of `pattern`, a global regular expression. */
  private settle(pattern: RegExp): void {
    const text = this.text;
    pattern.lastIndex = 0;
    let element = 0;
    // The first backslash at or after the element in hand; hits come in text order, so one
    // forward search serves them all.
    let backslash = -1;
    while (pattern.test(text)) {
      // Widen the hit to the whole literal: outside strings, a literal is bounded by characters
      // that cannot belong to a number.
      let start = pattern.lastIndex - 1;
      while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
      let end = pattern.lastIndex;
      while (isNumberChar(text.charCodeAt(end))) end++;
      pattern.lastIndex = end;
      if (!isIntegerLiteral(text, start, end)) continue;

      const opens = this.elementOpenings();
      if (!opens) {
        this.states.fill(UNSETTLED);
        return;
      }
      while (element + 1 < opens.length && (opens[element + 1] ?? 0) < start) element++;
      const from = opens[element] ?? 0;
      if (start < from || this.states[element] === UNSETTLED) continue;
      if (backslash !== text.length && backslash < from) {
        backslash = text.indexOf('\\', from);
        if (backslash < 0) backslash = text.length;
      }
      const to = opens[element + 1] ?? text.length;
      const slot = backslash >= to ? this.settleHit(start, end, to) : UNSURE;
      const state = this.states[element] ?? UNSETTLED;
      this.states[element] =
        slot === UNSURE
          ? UNSETTLED
          : slot === NOT_OURS
            ? state | RESOLVED
            : state | RESOLVED | (FRACTIONAL_BIT << slot);
    }
  }

  /**
   * Settles the literal at start..end of an element that ends before `to` and holds no
   * backslash, so that every quote in it delimits a string and no key in it is escaped. After
   * `"key":` the literal is its key's fractional last value unless the key comes again, and the
   * key's slot is returned; any other hit (in a string, in an array, under another key) is no
   * value of ours: NOT_OURS. UNSURE when only the exact scanner can tell.
   */
  private settleHit(start: number, end: number, to: number): number {
    const text = this.text;
    let i = start - 1;
    while (text.charCodeAt(i) <= 0x20) i--;
    if (text.charCodeAt(i) !== 0x3a) return NOT_OURS;
    i--;
    while (text.charCodeAt(i) <= 0x20) i--;
    // A colon that follows no string lies inside one.
    if (text.charCodeAt(i) !== 0x22) return NOT_OURS;
    const slot = numberKeyEndingAt(text, i);
    if (slot < 0) return NOT_OURS;
    const later = text.indexOf(QUOTED_KEYS[slot] ?? '', end);
    return later >= 0 && later < to ? UNSURE : slot;
  }

  /**
   * The offsets of the elements' "{" when every element is an object and the text holds no
   * other "{", not even inside a string: then the i-th "{" opens element i. Null otherwise.
   */
  private elementOpenings(): Int32Array | null {
    if (this.opens !== undefined) return this.opens;
    this.opens = null;
    for (const element of this.elements) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
    }
    const opens = new Int32Array(this.elements.length);
    let at = this.text.indexOf('{');
    for (let i = 0; i < opens.length; i++) {
      if (at < 0) return null;
      opens[i] = at;
      at = this.text.indexOf('{', at + 1);
    }
    if (at < 0) this.opens = opens;
    return this.opens;
  }
}

const QUOTED_KEYS = ['"price"', '"days"', '"mbps"'];
const NOT_OURS = -1;
const UNSURE = -2;

/** The slot of the number key whose closing quote is at `quote`, or -1 for any other string. */
function numberKeyEndingAt(text: string, quote: number): number {
  const last = text.charCodeAt(quote - 1);
  if (last === 0x65) return text.startsWith('"price', quote - 6) ? slotOf('price') : -1;
  if (last !== 0x73 || text.charCodeAt(quote - 5) !== 0x22) return -1;
  if (text.startsWith('day', quote - 4)) return slotOf('days');
  return text.startsWith('mbp', quote - 4) ? slotOf('mbps') : -1;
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
    if (c === 0x2e) point = i;
    else if (c >= 0x30 && c <= 0x39) {
      digits++;
      if (point >= 0 && c !== 0x30) zeros = false;
    } else if (c !== 0x2d) return Number.isInteger(Number(text.slice(start, end)));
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
/** An exponent after a digit, except inside a word such as the code "D1E5". */
const EXPONENTS = /[eE][-+0-9](?<=[0-9][eE][-+0-9])(?<![A-Za-z_][0-9.+-]*[eE][-+0-9])/g;

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return (
    (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d
  );
}
