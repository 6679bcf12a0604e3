/*
 * Checks in Chromium that the scheme's colours reach the theme-color tag, the manifest and the
 * message shown after copying. Each test starts from a catalogue that is reset, then given the
 * sample offers. The expected colours are literals, so a new seed means editing them by hand.
 */
import { expect, test, type Locator } from '@playwright/test';
import { appOrigin, controlCatalogue, sampleOffers } from './app.ts';
import { uiText } from '../test/support/ui-texts.ts';

// The light tonal-spot scheme of the seed 0xFF567800, written out from the colour library once:
// surface #fafaee, inverse-surface #2f3129, inverse-on-surface #f1f1e6.
const surface = '#fafaee';
/**
 * Computed styles report rgb(), hence #2f3129 in decimal: 0x2f = 47, 0x31 = 49, 0x29 = 41.
 */
const inverseSurface = 'rgb(47, 49, 41)';
const inverseOnSurface = 'rgb(241, 241, 230)';

test.beforeEach(async ({ page }) => {
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: sampleOffers });
});

/** The colour of `text` and of the nearest box behind it that paints a background. */
function coloursOf(text: Locator) {
  return text.evaluate((element) => {
    let behind: Element | null = element;
    // A transparent background computes to exactly this string; a half-transparent one differs and
    // ends the climb.
    while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)') {
      const root = behind.getRootNode();
      // At the top of a shadow tree parentElement is null, so the climb goes on from the host;
      // past the html element it ends with null, reported as 'none'.
      behind = behind.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return {
      text: getComputedStyle(element).color,
      background: behind ? getComputedStyle(behind).backgroundColor : 'none',
    };
  });
}

test('the phone tints its bars with surface, in the page and in the manifest', async ({ page }) => {
  await page.goto(appOrigin());
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', surface);
  const manifest = await (await page.request.get(`${appOrigin()}/manifest.webmanifest`)).json();
  expect([manifest.theme_color, manifest.background_color]).toEqual([surface, surface]);
});

test('a message shows light text on the inverse surface', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin() });
  await page.goto(appOrigin());
  await page.getByText('฿49 · 7 วัน').click();
  await page.getByRole('button', { name: uiText.copy }).click();
  const message = page.getByRole('status').getByText(uiText.copied, { exact: true });
  await expect(message).toBeVisible();
  expect(await coloursOf(message)).toEqual({
    text: inverseOnSurface,
    background: inverseSurface,
  });
});
