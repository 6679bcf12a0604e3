/*
 * Catalogue texts are outside input: shown as text, they must still not be able to rearrange
 * what the app puts beside them (Unicode's bidirectional algorithm lets a right-to-left override
 * reverse everything after it up to the end of the paragraph).
 */

const FSI = '\u2068';
const PDI = '\u2069';
const PDF = '\u202c';

/** The explicit formatting characters that open an embedding or override, and those that open an isolate. */
const embeddingOpeners = new Set(['\u202a', '\u202b', '\u202d', '\u202e']);
const isolateOpeners = new Set(['\u2066', '\u2067', FSI]);

/**
 * Characters that can change how the text after them is ordered: right-to-left letters and
 * Arabic digits (every block where such characters are assigned or reserved), the right-to-left
 * and Arabic marks, and the explicit formatting characters. Anything else is ordered left to
 * right or takes the direction around it, so a text without these cannot disturb a neighbour.
 */
const reordering =
  /[\u0590-\u08ff\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/**
 * `text` with its own explicit formatting characters paired: a closing character that closes
 * nothing of the text's own is dropped (it would close what the app wrapped around the text), and
 * whatever the text leaves open is closed at its end. The visible characters keep their order.
 */
export function balancedText(text: string): string {
  // What the text has opened, innermost last: PDF closes embeddings and overrides only up to
  // the innermost open isolate; PDI closes the innermost isolate and everything opened inside it.
  const open: ('embedding' | 'isolate')[] = [];
  let out = '';
  for (const char of text) {
    if (embeddingOpeners.has(char)) {
      open.push('embedding');
    } else if (isolateOpeners.has(char)) {
      open.push('isolate');
    } else if (char === PDF) {
      if (open.at(-1) !== 'embedding') continue;
      open.pop();
    } else if (char === PDI) {
      const isolate = open.lastIndexOf('isolate');
      if (isolate < 0) continue;
      open.length = isolate;
    }
    out += char;
  }
  for (const kind of open.reverse()) out += kind === 'isolate' ? PDI : PDF;
  return out;
}

/**
 * `text` ready to sit inside a longer line: unchanged when it cannot disturb its neighbours,
 * otherwise balanced and wrapped in a first-strong isolate, so its direction is its own and
 * nothing in it reaches past its end.
 */
export function isolatedText(text: string): string {
  return reordering.test(text) ? FSI + balancedText(text) + PDI : text;
}

/** The fields of a package that its detail line is made from. */
interface DetailSource {
  readonly net: string;
  readonly detail: string;
}

/**
 * The detail line as shown: the catalogue's network label isolated from the speed the app writes
 * after it ("4G · 10 Mbps" stays as it is).
 */
export function shownDetail({ net, detail }: DetailSource): string {
  return detail.startsWith(net)
    ? isolatedText(net) + detail.slice(net.length)
    : isolatedText(detail);
}

/** One piece of a `ussd` text as shown: visible characters, or one invisible one. */
export type UssdPiece =
  | { readonly kind: 'visible'; readonly text: string }
  | { readonly kind: 'invisible'; readonly text: string; readonly label: string };

/**
 * Characters that show nothing or move other characters: controls, format characters (the
 * bidirectional ones, zero-width ones, the soft hyphen), line and paragraph separators and
 * every space but the plain one.
 */
const invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Zs}]/u;

/**
 * A `ussd` text cut into what can be shown as it is and the characters that would show nothing
 * or reorder the rest, each named by its code point ("U+202E"), so that the text read is the text
 * dialled, character for character, in order.
 */
export function ussdPieces(ussd: string): UssdPiece[] {
  const pieces: UssdPiece[] = [];
  let run = '';
  for (const char of ussd) {
    if (char !== ' ' && invisible.test(char)) {
      if (run) pieces.push({ kind: 'visible', text: run });
      run = '';
      pieces.push({ kind: 'invisible', text: char, label: codePointLabel(char) });
    } else {
      run += char;
    }
  }
  if (run) pieces.push({ kind: 'visible', text: run });
  return pieces;
}

function codePointLabel(char: string): string {
  const codePoint = char.codePointAt(0) ?? 0;
  return 'U+' + codePoint.toString(16).toUpperCase().padStart(4, '0');
}
