/**
 * The quick locator of the number reader: it finds each element's "price", "days" and "mbps"
 * literals by searching the text for the three keys, which the engine's search for one character
 * does far faster than any walk over the tokens. It answers only when the text lets it prove
 * that the i-th occurrence of each key is the one directly inside element i; otherwise the
 * caller takes the exact scanner.
 */
import { NUMBER_KEYS, SLOTS, slotOf, type NumberKey } from './number-keys.ts';

const COLON = 0x3a;
const SPACE = 0x20;

/**
 * The literal offsets of the `count` elements (`index * SLOTS + slot`), or undefined when the
 * text does not let them be pinned by the keys alone.
 *
 * Why a found offset is right, once the caller has seen a number under each key of every element
 * (anything else is a failure, which the exact scanner then reports):
 * - No quote in the text is escaped, so quotes pair up into strings, and `"price"` followed by a
 *   colon is a key token that reads "price".
 * - No escape in the text spells a lower-case ASCII letter, so every key token that reads "price"
 *   is written so, and the search finds them all, at any depth.
 * - Each element has its own "price", so there are at least `count` such keys; exactly `count`
 *   found means one per element and none elsewhere (no repeated key, none in a nested object).
 *   The elements lie in text order, so the i-th belongs to element i, and its value is the one
 *   JSON.parse kept.
 */
export function locateLiteralsByKeys(text: string, count: number): Int32Array | undefined {
  if (!keysWrittenPlainly(text)) return undefined;
  const starts = new Int32Array(count * SLOTS);
  for (const key of NUMBER_KEYS) {
    const quoted = `"${key}"`;
    const slot = slotOf(key);
    // Searching for one letter of the key is many times faster than searching for the key, and
    // finds every occurrence all the same: each holds that letter at the same place.
    const probe = PROBES[key];
    const offset = quoted.indexOf(probe);
    let found = 0;
    for (let hit = text.indexOf(probe); hit >= 0; hit = text.indexOf(probe, hit + 1)) {
      const at = hit - offset;
      if (!text.startsWith(quoted, at)) continue;
      const colon = skipBlank(text, at + quoted.length);
      // A string value such as "net":"days", or a line in "bonus".
      if (text.charCodeAt(colon) !== COLON) continue;
      if (found === count) return undefined;
      starts[found * SLOTS + slot] = skipBlank(text, colon + 1);
      found++;
    }
    if (found !== count) return undefined;
  }
  return starts;
}

/** A letter of each key that no other key holds, and few texts. */
const PROBES: Readonly<Record<NumberKey, string>> = { price: 'i', days: 'y', mbps: 'm' };

/** No escaped quote, and no \u escape of a lower-case ASCII letter (U+0060 to U+007F). */
function keysWrittenPlainly(text: string): boolean {
  if (!text.includes('\\')) return true;
  return !text.includes('\\"') && !text.includes('\\u006') && !text.includes('\\u007');
}

/** Outside strings of text that JSON.parse accepted, characters up to U+0020 are blanks. */
function skipBlank(text: string, i: number): number {
  while (text.charCodeAt(i) <= SPACE) i++;
  return i;
}
