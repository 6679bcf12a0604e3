/*
 * Lets the browser specs steer the server that serves both the app and its catalogue. Origin and
 * control secret come from the environment, and the requests go through Playwright's request
 * client rather than the page's own scripts.
 */
import { expect, type Page } from '@playwright/test';
import { catalogueText } from '../test/support/catalogue-fixture.ts';

/** The origin serving the built app and its catalogue. */
export function appOrigin(): string {
  const origin = process.env.E2E_ORIGIN;
  if (!origin) throw new Error('E2E_ORIGIN is not set: run through playwright.config.ts');
  return origin;
}

/** The secret that the catalogue server's control endpoints ask for. */
function controlHeaders(): Record<string, string> {
  return { 'x-control-secret': process.env.E2E_CONTROL_SECRET ?? '' };
}

/** Drives the catalogue server's control endpoints. */
export async function controlCatalogue(page: Page, action: string, description?: object) {
  // An action without a description sends an empty body.
  const response = await page.request.post(`${appOrigin()}/__control/${action}`, {
    data: description === undefined ? '' : JSON.stringify(description),
    headers: controlHeaders(),
  });
  expect(response.ok()).toBe(true);
}

export async function catalogueRequests(page: Page): Promise<number> {
  const response = await page.request.get(`${appOrigin()}/__control/log`, {
    headers: controlHeaders(),
  });
  return ((await response.json()) as unknown[]).length;
}

/**
 * Specs rely on these values: D7 shows as ฿49 · 7 วัน and disappears under a 30-day filter, which
 * only M30 passes.
 */
export const sampleOffers = catalogueText([
  { code: 'D7', price: 49, days: 7, bonus: ['โซเชียลไม่อั้น'] },
  { code: 'M30', price: 150, days: 30, mbps: 10, net: '5G', ussd: '*777*M30*2#' },
]);

export { catalogueText };
