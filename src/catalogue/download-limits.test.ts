import { expect, test } from 'vitest';
import { DOWNLOAD_LIMITS } from './download-limits.ts';

// A slow network gets the whole of each limit, in the browser and in the shell alike: a shorter
// one fails downloads that should arrive, a longer one leaves the spinner up for nothing.
test('a download waits 10 s to connect, 10 s for the head and 10 s for the body', () => {
  expect(DOWNLOAD_LIMITS).toEqual({ connectMs: 10_000, headMs: 10_000, bodyMs: 10_000 });
});
