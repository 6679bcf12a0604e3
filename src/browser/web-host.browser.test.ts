/*
 * Runs WebHost against a real browser's localStorage and click handling, which an in-memory
 * storage and a stubbed hand-over cannot stand in for. The tests share the page's document and
 * storage, so they use a key of their own and clean up after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { WebHost } from './web-host.ts';

const key = 'kovalink.savedCodes.browser-test';

afterEach(() => {
  localStorage.removeItem(key);
  document.querySelectorAll('iframe[data-fresh]').forEach((frame) => frame.remove());
});

/** A fresh same-origin document, as a reload of the page gets one. */
async function freshDocument(): Promise<Window> {
  const frame = document.createElement('iframe');
  frame.dataset.fresh = '';
  // The listener is in place before the frame gets its content and joins the document, so the load
  // event cannot be missed.
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  frame.srcdoc = '<!doctype html><title>fresh</title>';
  document.body.append(frame);
  await loaded;
  const view = frame.contentWindow;
  if (view === null) throw new Error('the frame has no window');
  return view;
}

describe('WebHost in Chromium', () => {
  test('saved codes outlive the document that saved them', async () => {
    await new WebHost(undefined, key).invoke('save', ['A1', 'เน็ต 5G', '*#%']);

    const fresh = await freshDocument();
    expect(fresh.document).not.toBe(document);
    // The fresh document's own localStorage, with no object shared with the page that saved.
    const host = new WebHost(fresh.localStorage, key);
    expect(await host.invoke('saved')).toEqual(['A1', 'เน็ต 5G', '*#%']);
  });

  test('the default hand-over activates a link to the escaped tel: address', async () => {
    const activated: string[] = [];
    const stopNavigation = (event: MouseEvent): void => {
      if (!(event.target instanceof HTMLAnchorElement)) return;
      // The attribute is read as written; the `href` property would give the address after URL
      // parsing.
      activated.push(event.target.getAttribute('href') ?? '');
      // Keeps the test page where it is; the click itself has happened.
      event.preventDefault();
    };
    // A click reaches this listener only if the link is in the document when it is activated.
    document.addEventListener('click', stopNavigation, { capture: true });
    const pageBefore = location.href;
    try {
      expect(await new WebHost(undefined, key).invoke('dial', '*777*A 1*5#')).toBeNull();
    } finally {
      document.removeEventListener('click', stopNavigation, { capture: true });
    }
    expect(activated).toEqual(['tel:*777*A%201*5%23']);
    // The link is a temporary one: none may stay behind in the page after the call.
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
    expect(location.href).toBe(pageBefore);
  });
});
