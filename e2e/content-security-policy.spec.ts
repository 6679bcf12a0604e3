/*
 * Runs the built app under the policy in its meta element and checks it from two sides: a tour of
 * the app's features must report no violation, and the directives must equal an exact list while
 * an injected inline script is refused. Both tests call the watcher before they navigate, because
 * its listener goes in with the next document. The violations gather in an array on the page's
 * window and are read back through the function the watcher returns. Each test ends by causing one
 * violation itself, which shows that the listener was working.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { appOrigin, controlCatalogue, sampleOffers } from './app.ts';
import { daysText, filterButtonText, uiText } from '../test/support/ui-texts.ts';

/** Every policy violation the page reports, as "directive blocked-address". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document ahead of the page's own scripts, so violations during
  // start-up are caught too. A navigation begins a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, 'policyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test.beforeEach(async ({ page }) => {
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: sampleOffers });
});

test('the list, the menus, the sheet and copying all run under the policy', async ({
  page,
  context,
}) => {
  // The page writes to the clipboard and the test reads it back below, so both permissions are
  // needed.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin() });
  const violations = await watchViolations(page);
  await page.goto(appOrigin());

  const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
  const content = await policy.getAttribute('content');
  expect(content).toContain("script-src 'self'");
  expect(content).toContain(`connect-src ${appOrigin()}`);
  expect(content).toContain("object-src 'none'");
  expect(content).toContain("base-uri 'none'");
  expect(content).toContain("worker-src 'self'");

  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  // Holds the tour until a service worker is active, so that a refusal under `worker-src` would be
  // in the list by the time it is read.
  await page.evaluate(() => navigator.serviceWorker.ready);

  await page
    .getByRole('button', { name: filterButtonText(uiText.daysFilter, uiText.anyDays), exact: true })
    .click();
  await page.getByRole('option', { name: daysText(30), exact: true }).click();
  await expect(page.getByText('฿49 · 7 วัน')).toBeHidden();
  await page
    .getByRole('button', {
      name: filterButtonText(uiText.budgetFilter, uiText.anyBudget),
      exact: true,
    })
    .click();
  await page.getByRole('option', { name: uiText.anyBudget, exact: true }).click();
  // The button's name includes the current choice, so after 30 days was picked it is found by that
  // value and no longer by the "any" text.
  await page
    .getByRole('button', { name: filterButtonText(uiText.daysFilter, daysText(30)), exact: true })
    .click();
  await page.getByRole('option', { name: uiText.anyDays, exact: true }).click();

  await page.getByRole('button', { name: uiText.save }).first().click();
  await expect(page.getByRole('button', { name: uiText.unsave })).toBeVisible();

  await page.getByText('฿49 · 7 วัน').click();
  await page.getByRole('button', { name: uiText.copy }).click();
  await expect(page.getByRole('status')).toHaveText(uiText.copied);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('*777*D7*1#');

  // Must come before the blocked image below, which adds an entry of its own.
  expect(await violations()).toEqual([]);

  // The watch itself works: an address the policy does not allow is reported.
  await page.evaluate(() => {
    const image = document.createElement('img');
    image.src = 'https://blocked.invalid/x.png';
    document.body.append(image);
  });
  await expect.poll(violations).toEqual(['img-src https://blocked.invalid/x.png']);
});

test('the policy, directive by directive, and an injected script does not run', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await page.goto(appOrigin());
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Turns "script-src 'self'; object-src 'none'" into an object with the keys `script-src` and
  // `object-src`, each holding its sources joined by single spaces.
  const directives = Object.fromEntries(
    (content ?? '').split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  // The one style element of the page, by the hash of its text as the browser reads it.
  const styles = await page
    .locator('style')
    .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
  expect(styles).toHaveLength(1);
  const styleHash = createHash('sha256')
    .update(styles[0] ?? '')
    .digest('base64');
  // Compares the whole object, so a directive added to the policy fails here just as a changed or
  // missing one does.
  expect(directives).toEqual({
    'default-src': "'none'",
    'script-src': "'self'",
    'style-src': `'self' 'sha256-${styleHash}'`,
    'style-src-attr': "'unsafe-inline'",
    'img-src': "'self'",
    'manifest-src': "'self'",
    'worker-src': "'self'",
    'connect-src': appOrigin(),
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'none'",
  });

  await expect(page.getByText('฿49 · 7 วัน')).toBeVisible();
  // An allowed inline script runs during `append`, so the attribute can be read straight
  // afterwards; 'blocked' is merely the fallback for an attribute that was not set.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "ran";';
    document.body.append(script);
    return document.body.dataset['injected'] ?? 'blocked';
  });
  expect(ran).toBe('blocked');
  // The browser names the narrower `script-src-elem` although the policy sets only `script-src`,
  // which it falls back to. Polled, since the event may arrive after the script was refused.
  await expect.poll(violations).toEqual(['script-src-elem inline']);
});
