/*
 * Checks `placeBubble` on plain numbers, without a DOM; a row uses the phone viewport and the 100
 * by 24 px bubble unless it brings its own.
 */
import { expect, test } from 'vitest';
import { placeBubble } from './tooltip-placement.ts';

const phone = { width: 412, height: 915 };
/** A 48 px icon button whose top-left corner is at (`left`, `top`). */
const button = (left: number, top: number) => ({ left, top, bottom: top + 48, width: 48 });
const bubble = { width: 100, height: 24 };

// The rows at 831 and 832 straddle the limit: 831 + 48 + 4 + 24 = 907 = 915 - 8 still fits, while
// 832 gives 908 and sends the bubble above, to 832 - 4 - 24 = 804.
test.each([
  { name: 'centred below the control', anchor: button(182, 100), left: 156, top: 152 },
  { name: 'kept off the left edge', anchor: button(0, 100), left: 8, top: 152 },
  { name: 'kept off the right edge', anchor: button(364, 100), left: 304, top: 152 },
  { name: 'below while it just fits', anchor: button(182, 831), left: 156, top: 883 },
  { name: 'above when one px short below', anchor: button(182, 832), left: 156, top: 804 },
  {
    name: 'at the top margin when it fits neither below nor above',
    anchor: button(182, 0),
    viewport: { width: 412, height: 60 },
    left: 156,
    top: 8,
  },
  {
    name: 'at the left margin when wider than the viewport allows',
    anchor: button(182, 100),
    size: { width: 500, height: 24 },
    left: 8,
    top: 152,
  },
])('$name', ({ anchor, size = bubble, viewport = phone, left, top }) => {
  expect(placeBubble(anchor, size, viewport)).toEqual({ left, top });
});
