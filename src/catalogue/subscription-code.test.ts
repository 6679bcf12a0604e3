/*
 * Runs fitsSubscriptionCode over a table of codes and ussd texts, most of them near misses or
 * codes made of pattern characters.
 */
import { expect, test } from 'vitest';
import { fitsSubscriptionCode } from './subscription-code.ts';

// For the code 'a+', '*777*aa*5#' passes the length check (10 is not below 5 + 2 + 3) and fails at
// the code's second character, "a" against "+".
test.each([
  ['A1', '*777*A1*5#', true],
  ['A1', '*777*A1*123#', true],
  ['A1', '*777*a1*5#', false],
  ['A1', '*777*A1*#', false],
  ['A1', '*777*A1*5', false],
  ['A1', '*777*A1*5# ', false],
  ['A1', '*777*A1*5#\n', false],
  ['A1', '*777*A1*5#9', false],
  ['A1', '#*777*A1*5#', false],
  ['A.1', '*777*A.1*5#', true],
  ['A.1', '*777*AX1*5#', false],
  ['', '*777**5#', true],
  ['A1', '*777*A1*5x#', false],
  ['A1', '*777*A1*5:#', false],
  ['A1', '*777*A1*/5#', false],
  ['A1', '*777*A1*٥#', false],
  ['A1', '*777*A1**5#', false],
  ['A1', '*777*A1', false],
  ['A1', '*778*A1*5#', false],
  ['$()*+.?[\\]^{|}', '*777*$()*+.?[\\]^{|}*5#', true],
  ['$()*+.?[\\]^{|}', '*777*$()*+.?[]^{|}*5#', false],
  ['a+', '*777*aa*5#', false],
  ['a*', '*777**5#', false],
  ['[0-9]', '*777*5*5#', false],
  ['x|A1', '*777*A1*5#', false],
  ['^', '*777*^*12#', true],
  ['(', '*777*(*1#', true],
  ['\\d', '*777*\\d*1#', true],
  ['\\d', '*777*1*1#', false],
  ['ก', '*777*ก*1#', true],
])('code %j with subscription code %j fits: %s', (code, ussd, fits) => {
  // Rows list the code first but the function takes the ussd first; both are strings, so the
  // compiler would not notice a swap.
  expect(fitsSubscriptionCode(ussd, code)).toBe(fits);
});
