import {
  fractional,
  whole,
  wholeFromLiteral,
  type CatalogueNumber,
  type Whole,
} from './catalogue-number.ts';
import { CatalogueTypeError } from './catalogue-errors.ts';
import { SLOTS, slotOf, type NumberKey } from './number-keys.ts';

const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

/** Where a literal stands in the text: -1 when the element holds no number under the key. */
export const NO_LITERAL = -1;

/**
 * Reads the numbers of the catalogue's elements as they were written. JSON.parse gives each
 * value but forgets its literal (150.0 becomes 150, and digits beyond 2^53 are lost); the text
 * keeps it. `starts` holds, for each element and number key (`index * SLOTS + slot`), the offset
 * of the literal of that key's value, as a locator found it.
 */
export class NumberReader {
  constructor(
    private readonly text: string,
    private readonly starts: Int32Array,
  ) {}

  /**
   * The number under `key` of element `index`, whose value JSON.parse read as `value`: whole when
   * written without fraction and exponent, fractional otherwise, every digit kept. Raises a type
   * error when it lies beyond a double or beyond signed 64 bits.
   */
  read(index: number, key: NumberKey, value: number): CatalogueNumber {
    // A value that is not an integer can only have been written with a fraction or an exponent.
    if (Number.isInteger(value) && this.writtenWhole(index, key)) {
      return whole(this.exactWhole(index, key, value));
    }
    if (!Number.isFinite(value)) throw this.outOfRange(index, key, 'a double');
    return fractional(value);
  }

  /**
   * The whole number under `key` of element `index`, or undefined when it was written with a
   * fraction or an exponent (30.0 and 3e1 are not whole, though their values are integers).
   * Raises a type error when it lies beyond signed 64 bits.
   */
  readWhole(index: number, key: NumberKey, value: number): Whole | undefined {
    if (!Number.isInteger(value) || !this.writtenWhole(index, key)) return undefined;
    return this.exactWhole(index, key, value);
  }

  /** The literal as written, for messages; undefined when the key's value is no number. */
  written(index: number, key: NumberKey): string | undefined {
    const start = this.start(index, key);
    return start === NO_LITERAL ? undefined : this.text.slice(start, this.end(start));
  }

  private writtenWhole(index: number, key: NumberKey): boolean {
    const start = this.start(index, key);
    if (start === NO_LITERAL) throw missingLiteral(index, key);
    return !isFractionMark(this.text.charCodeAt(this.digitsEnd(start)));
  }

  private exactWhole(index: number, key: NumberKey, value: number): Whole {
    // Below 2^53 the double is exact; beyond it, only the literal holds every digit.
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    const exact = wholeFromLiteral(this.written(index, key) ?? '');
    if (exact === undefined) throw this.outOfRange(index, key, 'signed 64 bits');
    return exact;
  }

  private start(index: number, key: NumberKey): number {
    return this.starts[index * SLOTS + slotOf(key)] ?? NO_LITERAL;
  }

  /** The end of the sign and integer digits of the literal at `start`. */
  private digitsEnd(start: number): number {
    const text = this.text;
    let i = text.charCodeAt(start) === MINUS ? start + 1 : start;
    while (isDigit(text.charCodeAt(i))) i++;
    return i;
  }

  private end(start: number): number {
    let i = start;
    while (isNumberChar(this.text.charCodeAt(i))) i++;
    return i;
  }

  private outOfRange(index: number, key: NumberKey, range: 'a double' | 'signed 64 bits') {
    return new CatalogueTypeError(
      `Element ${index}: "${key}" ${this.written(index, key) ?? ''} is out of range of ${range}`,
      { index, key },
    );
  }
}

/** JSON.parse saw a number where the locator saw none: a fault of the locator, not the data. */
function missingLiteral(index: number, key: NumberKey): Error {
  return new Error(`No number literal recorded for "${key}" of element ${index}`);
}

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

/** "." "e" "E" */
function isFractionMark(c: number): boolean {
  return c === DOT || (c | 0x20) === 0x65;
}

/** 0-9 . e E + - */
function isNumberChar(c: number): boolean {
  return isDigit(c) || isFractionMark(c) || c === 0x2b || c === MINUS;
}
