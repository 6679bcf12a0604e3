/*
 * Pins the exact address made for each kind of character in a code, then decodes one address back
 * to its code.
 */
import { describe, expect, test } from 'vitest';
import { telUrl } from './tel-url.ts';

describe('telUrl', () => {
  test.each([
    ['a plain subscription code keeps its stars', '*777*A1*5#', 'tel:*777*A1*5%23'],
    ['a number sign cannot start a fragment', '#', 'tel:%23'],
    ['a per cent sign cannot start an escape', '*777*50%*1#', 'tel:*777*50%25*1%23'],
    ['a space is escaped', '*777*A 1*5#', 'tel:*777*A%201*5%23'],
    [
      'a Thai code is written as escaped UTF-8',
      '*777*เน็ต*5#',
      'tel:*777*%E0%B9%80%E0%B8%99%E0%B9%87%E0%B8%95*5%23',
    ],
    ['query and path signs are escaped', '?&=/+;,', 'tel:%3F%26%3D%2F%2B%3B%2C'],
    ['an empty code gives a bare scheme', '', 'tel:'],
  ])('%s', (_case, ussd, address) => {
    expect(telUrl(ussd)).toBe(address);
  });

  test('reads back to the same code', () => {
    const ussd = '*777*โปร 50% #1*99#';
    // `pathname` keeps the percent escapes, so decoding once undoes the encoding once. A bare `#`
    // would have ended the path there, and the code would come back cut short.
    expect(decodeURIComponent(new URL(telUrl(ussd)).pathname)).toBe(ussd);
  });
});
