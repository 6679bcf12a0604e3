import {
  fractional,
  whole,
  wholeFromLiteral,
  type CatalogueNumber,
  type Whole,
} from '../catalogue-number.ts';
import { CatalogueTypeError } from '../catalogue-errors.ts';

/** The keys whose number literals the locators record for each element. */
export type NumberKey = 'price' | 'days' | 'mbps';

/** Number keys per element in the locators' typed arrays. */
export const SLOTS = 3;

/** The position of a key among an element's slots; folds to a constant where the key is one. */
export function slotOf(key: NumberKey): number {
  return key === 'price' ? 0 : key === 'days' ? 1 : 2;
}

/**
 * What a locator learnt from the text about the literal under a number key of an element, which
 * JSON.parse forgets: 150.0 becomes 150, and digits beyond 2^53 are lost.
 */
export interface NumberLocator {
  /** Whether `literal` gives the literals; a locator that keeps none gives undefined for all. */
  readonly keepsLiterals: boolean;
  /**
   * Whether the key's integer value was written whole (without fraction and exponent). Asked
   * only when the element holds a number under the key.
   */
  writtenWhole(index: number, key: NumberKey): boolean;
  /** The literal as written; undefined when the key's value is no number. */
  literal(index: number, key: NumberKey): string | undefined;
}

/**
 * Reads the numbers of the catalogue's elements as they were written: JSON.parse gives the
 * value, `locator` how its literal looked.
 */
export class NumberReader {
  /**
   * Whether a whole number beyond 2^53 was read while the locator keeps no literals: its digits
   * are then those of the double, not of the text, and the document must be read again with a
   * locator that keeps them.
   */
  get digitsMissing(): boolean {
    return this.missedDigits;
  }

  private missedDigits = false;

  constructor(private readonly locator: NumberLocator) {}

  /**
   * The number under `key` of element `index`, whose value JSON.parse read as `value`: whole when
   * written without fraction and exponent, fractional otherwise, every digit kept. Raises a type
   * error when it lies beyond a double or beyond signed 64 bits.
   */
  read(index: number, key: NumberKey, value: number): CatalogueNumber {
    // A value that is not an integer can only have been written with a fraction or an exponent.
    if (Number.isInteger(value) && this.locator.writtenWhole(index, key)) {
      return whole(
        Number.isSafeInteger(value) ? safeWhole(value) : this.beyondSafe(index, key, value),
      );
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
    if (!Number.isInteger(value) || !this.locator.writtenWhole(index, key)) return undefined;
    return Number.isSafeInteger(value) ? safeWhole(value) : this.beyondSafe(index, key, value);
  }

  /** The literal as written, for messages; undefined when the key's value is no number. */
  literal(index: number, key: NumberKey): string | undefined {
    return this.locator.literal(index, key);
  }

  /** A whole number beyond 2^53, where only the literal holds every digit. */
  private beyondSafe(index: number, key: NumberKey, value: number): Whole {
    if (!this.locator.keepsLiterals) {
      this.missedDigits = true;
      return BigInt(value);
    }
    const literal = this.locator.literal(index, key);
    if (literal === undefined) throw missingLiteral(index, key);
    const exact = wholeFromLiteral(literal);
    if (exact === undefined) throw this.outOfRange(index, key, 'signed 64 bits');
    return exact;
  }

  private outOfRange(index: number, key: NumberKey, range: 'a double' | 'signed 64 bits') {
    return new CatalogueTypeError(
      `Element ${index}: "${key}" ${this.locator.literal(index, key) ?? ''} is out of range of ${range}`,
      { index, key },
    );
  }
}

/** A safe integer in canonical form: the double is exact, and -0 is the whole number 0. */
function safeWhole(value: number): Whole {
  return value === 0 ? 0 : value;
}

/** JSON.parse saw a number where the locator saw none: a fault of the locator, not the data. */
export function missingLiteral(index: number, key: NumberKey): Error {
  return new Error(`No number literal recorded for "${key}" of element ${index}`);
}
