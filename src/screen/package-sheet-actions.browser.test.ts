/*
 * Presses the two buttons of an opened offer sheet in a browser page, then checks the status text,
 * that the sheet is still open, and what reached the host or the clipboard. Each test builds its
 * own StandInHost and hands it to openSheet before clicking. Failures take two routes: a HostError
 * turns into a status message, while the other errors tried here must surface as unhandled
 * rejections.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HostError, MissingHandlerError } from '../host/host-errors.ts';
import { cleanUp, loadedPage, openWithFresh, page, sheetIsOpen } from './testing/page-harness.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import { uiText } from '../../test/support/ui-texts.ts';

// The buttons of an open offer's sheet: dial and copy, and what the user sees when they fail.

afterEach(cleanUp);

const status = page.getByRole('status');
/**
 * Reads the text once, without retrying, so a check for an empty status has to wait for the action
 * to end first.
 */
const statusText = () => status.element().textContent?.trim();

describe('sheet actions', () => {
  async function openSheet(host: StandInHost) {
    const element = await loadedPage([{ code: 'A1', ussd: '*777*A1*5#' }], host);
    // The fresh code ends in 77 where the loaded list had 5, so a test that sees *777*A1*77# knows
    // the sheet acts on the fresh offer.
    await openWithFresh(element, 'A1', [{ code: 'A1', ussd: '*777*A1*77#' }]);
    return element;
  }

  test('a dial the host refuses says so; the sheet stays open', async () => {
    const host = new StandInHost({ saved: () => null });
    const element = await openSheet(host);
    await page.getByRole('button', { name: uiText.dial }).click();
    host.fail('dial', new HostError('NO_DIALLER', 'no dialler'));
    await expect.element(status).toHaveTextContent(uiText.dialFailed);
    expect(host.calls.at(-1)).toEqual({ method: 'dial', argument: '*777*A1*77#' });
    expect(sheetIsOpen(element)).toBe(true);
  });

  test('a successful dial shows nothing; the sheet stays open', async () => {
    const host = new StandInHost({ saved: () => null, dial: () => null });
    const element = await openSheet(host);
    await page.getByRole('button', { name: uiText.dial }).click();
    await expect.poll(() => host.calls.at(-1)?.method).toBe('dial');
    // Without this wait the status could be empty only because the dial had not finished.
    await host.idle();
    expect(statusText()).toBe('');
    expect(sheetIsOpen(element)).toBe(true);
  });

  test.each([
    {
      failure: 'a clipboard write that fails',
      button: uiText.copy,
      error: new DOMException('Write permission denied.', 'NotAllowedError'),
      host: () => new StandInHost({ saved: () => null }),
      clipboard: 'refuses',
    },
    {
      failure: 'a dial the host has no handler for',
      button: uiText.dial,
      error: new MissingHandlerError('dial'),
      host: (error: Error) =>
        new StandInHost({
          saved: () => null,
          dial: () => {
            throw error;
          },
        }),
      clipboard: 'works',
    },
  ])('$failure shows no message and goes on as an uncaught error', async (case_) => {
    const uncaught: unknown[] = [];
    const record = (event: PromiseRejectionEvent) => {
      uncaught.push(event.reason);
      event.preventDefault();
    };
    // Listening starts before the page loads, so a stray rejection during loading would also land
    // in the list and break the one-element comparison below.
    window.addEventListener('unhandledrejection', record);
    try {
      const host = case_.host(case_.error);
      const element = await openSheet(host);
      const writeText = vi.spyOn(navigator.clipboard, 'writeText');
      if (case_.clipboard === 'refuses') writeText.mockRejectedValue(case_.error);
      await page.getByRole('button', { name: case_.button }).click();
      // Once the failing call has ended and its outcome has been handled, nothing shows.
      const called = () =>
        writeText.mock.calls.length > 0 || host.calls.some((call) => call.method === 'dial');
      await expect.poll(called).toBe(true);
      // Waits for a rejected write without throwing here. In the dial case the spy has no results,
      // so this ends at once and the host's idle does the waiting.
      await Promise.allSettled(writeText.mock.results.map((result) => result.value));
      await host.idle();
      expect(statusText()).toBe('');
      expect(sheetIsOpen(element)).toBe(true);
      // Polled because the browser reports an unhandled rejection in a later task than the one
      // that caused it.
      await expect.poll(() => uncaught).toEqual([case_.error]);
    } finally {
      // The listener and the spy sit on objects shared by the whole test page, so they are removed
      // even when an assertion throws.
      window.removeEventListener('unhandledrejection', record);
      vi.restoreAllMocks();
    }
  });

  test('copy puts exactly the fresh code on the clipboard and says so', async () => {
    const element = await openSheet(new StandInHost({ saved: () => null }));
    await page.getByRole('button', { name: uiText.copy }).click();
    await expect.element(status).toHaveTextContent(uiText.copied);
    expect(await navigator.clipboard.readText()).toBe('*777*A1*77#');
    expect(sheetIsOpen(element)).toBe(true);
  });
});
