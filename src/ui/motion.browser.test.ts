import { afterEach, expect, test } from 'vitest';
import { standardTiming } from './motion.ts';

// The theme writes motion durations as CSS times; the animations need them in ms, and a token
// that is no valid time falls back to the component's own duration.

afterEach(() =>
  document.querySelectorAll('[data-motion-probe]').forEach((probe) => probe.remove()),
);

test.each([
  ['250ms', 250],
  [' 0.2s ', 200],
  ['.5s', 500],
  ['0ms', 0],
  ['', 99],
  ['fast', 99],
  ['200', 99],
  ['-1ms', 99],
])('a duration token of %j is %d ms', (text, expected) => {
  const probe = document.createElement('div');
  probe.dataset['motionProbe'] = '';
  probe.style.setProperty('--md-sys-motion-duration-probe', text);
  document.body.append(probe);
  expect(standardTiming(probe, 'probe', 99).duration).toBe(expected);
});
