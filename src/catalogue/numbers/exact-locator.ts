/**
 * The exact locator of the number reader: it walks JSON text that JSON.parse has accepted, token
 * by token, and records for each element object of the top-level array where the literal of the
 * last "price", "days" and "mbps" directly inside it starts. It reads any catalogue, so it is
 * the reference for the quick locator (quick-locator.ts) and the way taken whenever that one
 * cannot pin every literal. Syntax is trusted, so it only tracks structure; any character up to
 * U+0020 outside strings is blank.
 */
import {
  missingLiteral,
  SLOTS,
  slotOf,
  type NumberKey,
  type NumberLocator,
} from './number-reader.ts';
import {
  BACKSLASH,
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COMMA,
  DIGIT_0,
  DIGIT_9,
  isDigit,
  isNumberChar,
  LOWER_E,
  MINUS,
  OPEN_BRACE,
  OPEN_BRACKET,
  POINT,
  QUOTE,
  SPACE,
  UPPER_E,
} from './json-characters.ts';

/** Where a literal stands in the text: none when the element's value under the key is no number. */
const NO_LITERAL = -1;

/** The literals of the `count` elements of the top-level array, each read from the text. */
export class ExactLocator implements NumberLocator {
  readonly keepsLiterals = true;
  /** Offsets of the literals, `index * SLOTS + slot`. */
  private readonly starts: Int32Array;

  constructor(
    private readonly text: string,
    count: number,
  ) {
    this.starts = new LiteralScanner(text, count).scanArray(count);
  }

  writtenWhole(index: number, key: NumberKey): boolean {
    const start = this.start(index, key);
    if (start === NO_LITERAL) throw missingLiteral(index, key);
    let i = this.text.charCodeAt(start) === MINUS ? start + 1 : start;
    while (isDigit(this.text.charCodeAt(i))) i++;
    const next = this.text.charCodeAt(i);
    return next !== POINT && next !== LOWER_E && next !== UPPER_E;
  }

  literal(index: number, key: NumberKey): string | undefined {
    const start = this.start(index, key);
    if (start === NO_LITERAL) return undefined;
    let end = start;
    while (isNumberChar(this.text.charCodeAt(end))) end++;
    return this.text.slice(start, end);
  }

  private start(index: number, key: NumberKey): number {
    return this.starts[index * SLOTS + slotOf(key)] ?? NO_LITERAL;
  }
}

class LiteralScanner {
  readonly starts: Int32Array;

  constructor(
    private readonly text: string,
    count: number,
  ) {
    this.starts = new Int32Array(count * SLOTS).fill(NO_LITERAL);
  }

  scanArray(count: number): Int32Array {
    const text = this.text;
    let i = this.skipBlank(0) + 1;
    i = this.skipBlank(i);
    let index = 0;
    if (text.charCodeAt(i) !== CLOSE_BRACKET) {
      for (;;) {
        i =
          text.charCodeAt(i) === OPEN_BRACE
            ? this.scanElement(i + 1, index * SLOTS)
            : this.skipValue(i);
        index++;
        i = this.skipBlank(i);
        if (text.charCodeAt(i) !== COMMA) break;
        i = this.skipBlank(i + 1);
      }
    }
    if (index !== count) throw new Error(`Scanner found ${index} elements, JSON.parse ${count}`);
    return this.starts;
  }

  /** Scans one element object from just after its "{"; returns the offset after its "}". */
  private scanElement(i: number, base: number): number {
    const text = this.text;
    i = this.skipBlank(i);
    if (text.charCodeAt(i) === CLOSE_BRACE) return i + 1;
    for (;;) {
      const keyEnd = this.stringEnd(i + 1);
      const slot = this.slotOfKeyAt(i + 1, keyEnd);
      i = this.skipBlank(this.skipBlank(keyEnd + 1) + 1);
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = this.stringEnd(i + 1) + 1;
        if (slot >= 0) this.starts[base + slot] = NO_LITERAL;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        i = this.skipNested(i);
        if (slot >= 0) this.starts[base + slot] = NO_LITERAL;
      } else {
        // A number, true, false or null; the last value of a repeated key is the one JSON.parse
        // keeps.
        if (slot >= 0) {
          const number = c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9);
          this.starts[base + slot] = number ? i : NO_LITERAL;
        }
        for (let d = c; d > SPACE && d !== COMMA && d !== CLOSE_BRACE; d = text.charCodeAt(++i));
      }
      i = this.skipBlank(i);
      if (text.charCodeAt(i) !== COMMA) return i + 1;
      i = this.skipBlank(i + 1);
    }
  }

  /** The slot of a key whose characters lie between start and end, or -1 for other keys. */
  private slotOfKeyAt(start: number, end: number): number {
    const text = this.text;
    const length = end - start;
    if (length === 5) return text.startsWith('price', start) ? slotOf('price') : -1;
    if (length === 4) {
      if (text.startsWith('days', start)) return slotOf('days');
      return text.startsWith('mbps', start) ? slotOf('mbps') : -1;
    }
    // An escaped letter takes six characters (\u0070), so only longer keys may still decode
    // to one of ours.
    if (length < 9) return -1;
    for (let j = start; j < end; j++) {
      if (text.charCodeAt(j) === BACKSLASH) {
        const key: unknown = JSON.parse(text.slice(start - 1, end + 1));
        return key === 'price' || key === 'days' || key === 'mbps' ? slotOf(key) : -1;
      }
    }
    return -1;
  }

  /** The offset of the quote that closes a string whose content starts at `from`. */
  private stringEnd(from: number): number {
    const text = this.text;
    let quote = text.indexOf('"', from);
    while (text.charCodeAt(quote - 1) === BACKSLASH) {
      // The opening quote stops this walk, so it never leaves the string.
      let first = quote - 1;
      while (text.charCodeAt(first - 1) === BACKSLASH) first--;
      if ((quote - first) % 2 === 0) break;
      quote = text.indexOf('"', quote + 1);
    }
    return quote;
  }

  private skipValue(i: number): number {
    const text = this.text;
    const c = text.charCodeAt(i);
    if (c === QUOTE) return this.stringEnd(i + 1) + 1;
    if (c === OPEN_BRACE || c === OPEN_BRACKET) return this.skipNested(i);
    let d = c;
    while (d > SPACE && d !== COMMA && d !== CLOSE_BRACKET && d !== CLOSE_BRACE) {
      d = text.charCodeAt(++i);
    }
    return i;
  }

  /** Skips an array or object of any depth starting at its opening bracket. */
  private skipNested(i: number): number {
    const text = this.text;
    let depth = 0;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = this.stringEnd(i + 1) + 1;
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && --depth === 0) return i + 1;
      i++;
    }
  }

  private skipBlank(i: number): number {
    const text = this.text;
    while (text.charCodeAt(i) <= SPACE) i++;
    return i;
  }
}
