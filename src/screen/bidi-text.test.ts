/*
 * Checks how texts holding direction-changing characters are prepared for display. Balancing is
 * tested first on its own, then as the inner step of isolation, and then through the detail line,
 * which isolates just the network label. The last group covers cutting a ussd text into visible
 * runs and single named characters.
 */
import { describe, expect, test } from 'vitest';
import { balancedText, isolatedText, shownDetail, ussdPieces } from './bidi-text.ts';

import { FSI, LRE, LRI, PDF, PDI, RLE, RLI, RLM, RLO } from './testing/bidi-characters.ts';

describe('balanced text', () => {
  // In the innermost-first case the open stack reads embedding, isolate, embedding at the end of
  // the text, so the closers follow in reverse: PDF, PDI, PDF. In the case of the PDF inside an
  // isolate, the first PDF finds an isolate on top of the stack and is dropped; the last one
  // closes the RLE, because PDI has removed the isolate by then.
  test.each([
    { name: 'plain text', text: 'AIS 4G', balanced: 'AIS 4G' },
    { name: 'an override left open is closed', text: `AIS${RLO}x`, balanced: `AIS${RLO}x${PDF}` },
    { name: 'an isolate left open is closed', text: `${RLI}x`, balanced: `${RLI}x${PDI}` },
    {
      name: 'what is left open closes innermost first',
      text: `${LRE}a${RLI}b${RLE}c`,
      balanced: `${LRE}a${RLI}b${RLE}c${PDF}${PDI}${PDF}`,
    },
    { name: 'a closing isolate that closes nothing is dropped', text: `a${PDI}b`, balanced: 'ab' },
    {
      name: 'a closing embedding that closes nothing is dropped',
      text: `a${PDF}b`,
      balanced: 'ab',
    },
    {
      name: 'a closing embedding does not reach out of an isolate',
      text: `${RLE}${LRI}a${PDF}${PDI}${PDF}`,
      balanced: `${RLE}${LRI}a${PDI}${PDF}`,
    },
    {
      name: 'a closing isolate also closes the embeddings opened inside it',
      text: `${FSI}${RLO}a${PDI}b`,
      balanced: `${FSI}${RLO}a${PDI}b`,
    },
  ])('$name', ({ text, balanced }) => {
    expect(balancedText(text)).toBe(balanced);
  });
});

describe('isolated text', () => {
  test.each([
    { name: 'Latin, digits and Thai stay as they are', text: 'เน็ต 5G · ฿150' },
    { name: 'an empty text stays empty', text: '' },
  ])('$name', ({ text }) => {
    expect(isolatedText(text)).toBe(text);
  });

  // The override gains two closers: PDF for the RLO left open, then PDI for the wrapping FSI. The
  // stray PDI is dropped by balancing, so the one PDI in its result belongs to the wrapper.
  test.each([
    { name: 'Hebrew', text: 'רשת', isolated: `${FSI}רשת${PDI}` },
    { name: 'Arabic digits', text: '٤G', isolated: `${FSI}٤G${PDI}` },
    { name: 'a right-to-left mark', text: `4G${RLM}`, isolated: `${FSI}4G${RLM}${PDI}` },
    { name: 'an override', text: `AIS${RLO}`, isolated: `${FSI}AIS${RLO}${PDF}${PDI}` },
    { name: 'a stray closing isolate', text: `AIS${PDI}`, isolated: `${FSI}AIS${PDI}` },
  ])('a text with $name is balanced and isolated', ({ text, isolated }) => {
    expect(isolatedText(text)).toBe(isolated);
  });

  test('the detail isolates the network label from the speed after it', () => {
    expect(shownDetail({ net: '4G', detail: '4G · 10 Mbps' })).toBe('4G · 10 Mbps');
    // The label's closers come before the separator, so the speed stays outside the isolate.
    expect(shownDetail({ net: `AIS${RLO}`, detail: `AIS${RLO} · 10 Mbps` })).toBe(
      `${FSI}AIS${RLO}${PDF}${PDI} · 10 Mbps`,
    );
  });
});

describe('ussdPieces', () => {
  test('a plain ussd text is one visible piece', () => {
    expect(ussdPieces('*777*A1*9#')).toEqual([{ kind: 'visible', text: '*777*A1*9#' }]);
  });

  test('each invisible or reordering character stands alone, named, in its place', () => {
    // The plain space before `x` stays in its visible run, while the no-break space U+00A0 is cut
    // out.
    const ussd = `*777*R${RLO}1${LRI}\u200b\u00a0 x\u0000*5#`;
    const pieces = ussdPieces(ussd);
    expect(pieces).toEqual([
      { kind: 'visible', text: '*777*R' },
      { kind: 'invisible', text: RLO, label: 'U+202E' },
      { kind: 'visible', text: '1' },
      { kind: 'invisible', text: LRI, label: 'U+2066' },
      { kind: 'invisible', text: '\u200b', label: 'U+200B' },
      { kind: 'invisible', text: '\u00a0', label: 'U+00A0' },
      { kind: 'visible', text: ' x' },
      { kind: 'invisible', text: '\u0000', label: 'U+0000' },
      { kind: 'visible', text: '*5#' },
    ]);
    // The pieces must join back into the exact input, or the text read would differ from the text
    // dialled.
    expect(pieces.map((piece) => piece.text).join('')).toBe(ussd);
  });

  test('a character beyond the first plane is named by its whole code point', () => {
    // U+E0041 takes two UTF-16 units, so cutting by unit would give two surrogate halves instead
    // of one piece.
    expect(ussdPieces('\u{e0041}')).toEqual([
      { kind: 'invisible', text: '\u{e0041}', label: 'U+E0041' },
    ]);
  });
});
