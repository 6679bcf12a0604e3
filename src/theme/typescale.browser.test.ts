/*
 * Measures the type scale as the browser resolves it: with the theme and typography stylesheets
 * loaded, each role's styles are set on a probe element and its computed font is compared with a
 * table of expected values.
 */
import 'virtual:kovalink-theme.css';
import './typography.css';
import { afterEach, expect, test } from 'vitest';
import { type TypescaleRole, typescale } from '../ui/typescale-styles.ts';

afterEach(() => {
  document.querySelectorAll('[data-typescale]').forEach((probe) => probe.remove());
});

/** The computed font of a text set in `role`, as a component sets it. */
function fontOf(role: TypescaleRole) {
  const probe = document.createElement('span');
  probe.dataset.typescale = role;
  probe.textContent = 'เน็ต 5G';
  probe.style.cssText = typescale(role).cssText;
  document.body.append(probe);
  // The computed style is live, so its values are read out as strings while the probe is still
  // attached.
  const { fontFamily, fontSize, lineHeight, fontWeight } = getComputedStyle(probe);
  return { fontFamily, fontSize, lineHeight, fontWeight };
}

const faces = `Roboto, "Noto Sans Thai", "Noto Sans Thai UI", Sarabun, sans-serif`;

// Computed lengths are in pixels whatever unit a token uses: 1rem is 16px at the default root
// size.
test.each<[TypescaleRole, string, string, string]>([
  ['headline-small', '24px', '32px', '400'],
  ['title-large', '22px', '28px', '400'],
  ['title-medium', '16px', '24px', '500'],
  ['body-large', '16px', '24px', '400'],
  ['body-medium', '14px', '20px', '400'],
  ['body-small', '12px', '16px', '400'],
  ['label-large', '14px', '20px', '500'],
  ['label-medium', '12px', '16px', '500'],
])('%s is %s on %s at weight %s in our faces', (role, fontSize, lineHeight, fontWeight) => {
  expect(fontOf(role)).toEqual({ fontFamily: faces, fontSize, lineHeight, fontWeight });
});
