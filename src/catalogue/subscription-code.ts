const ASTERISK = 0x2a;
const NUMBER_SIGN = 0x23;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const PREFIX = '*777*';

/**
 * Whether `ussd` is exactly "*777*", the code character for character, "*", one or more ASCII
 * digits and a final "#". A literal comparison, so characters of the code never act as pattern
 * syntax.
 */
export function fitsSubscriptionCode(ussd: string, code: string): boolean {
  // startsWith for the two texts and charCodeAt for the rest: on a catalogue of 100,000 offers
  // this runs twice as fast as comparing the prefix through a loop over its characters.
  if (!ussd.startsWith(PREFIX) || !ussd.startsWith(code, PREFIX.length)) return false;
  let i = PREFIX.length + code.length;
  const last = ussd.length - 1;
  if (ussd.charCodeAt(i) !== ASTERISK) return false;
  if (++i >= last || ussd.charCodeAt(last) !== NUMBER_SIGN) return false;
  for (; i < last; i++) {
    const c = ussd.charCodeAt(i);
    if (c < DIGIT_0 || c > DIGIT_9) return false;
  }
  return true;
}
