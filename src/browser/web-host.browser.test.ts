/*
 * Runs WebHost on Chromium's real storage, storage events and link clicks. A same-origin iframe
 * plays the other document: it shares localStorage with the page but has a window of its own, so
 * its writes raise `storage` events here, as another tab's would. The watching tests write there,
 * wait until a sentinel key's report comes through, and only then compare what was seen. Watches
 * are stopped and the keys cleared after use, because storage outlives a test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebHost } from './web-host.ts';

const key = 'kovalink.savedCodes.browser-test';

const otherKey = `${key}.other`;

afterEach(() => {
  localStorage.removeItem(key);
  localStorage.removeItem(otherKey);
  // Same-origin frames of one tab share its session storage, so a frame's write lands here as
  // well.
  sessionStorage.removeItem(key);
  document.querySelectorAll('iframe[data-fresh]').forEach((frame) => frame.remove());
});

/** A fresh same-origin document, as a reload of the page gets one. */
async function freshDocument(): Promise<Window> {
  const frame = document.createElement('iframe');
  frame.dataset.fresh = '';
  // The listener goes on before the frame is appended, since appending starts the load and a
  // missed event would leave the await hanging.
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  // A `srcdoc` document takes its parent's origin, which gives it the same localStorage.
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
      activated.push(event.target.getAttribute('href') ?? '');
      // Keeps the test page where it is; the click itself has happened.
      event.preventDefault();
    };
    // Only a click on a link inside the document reaches this listener, so a recorded address also
    // shows that the link was attached when clicked.
    document.addEventListener('click', stopNavigation, { capture: true });
    const pageBefore = location.href;
    try {
      expect(await new WebHost(undefined, key).invoke('dial', '*777*A 1*5#')).toBeNull();
    } finally {
      document.removeEventListener('click', stopNavigation, { capture: true });
    }
    // The attribute is compared as written: the space has become `%20` and `#` `%23`, while `*`
    // stays.
    expect(activated).toEqual(['tel:*777*A%201*5%23']);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
    expect(location.href).toBe(pageBefore);
  });
});

describe('WebHost watching the codes other documents save', () => {
  /** Watches a host over the page's localStorage under `watchedKey`, recording each report. */
  function watched(watchedKey = key) {
    const reports: (readonly string[])[] = [];
    const host = new WebHost(undefined, watchedKey);
    const stop = host.watchSavedCodes((codes) => reports.push(codes));
    return { reports, stop };
  }

  /**
   * Runs `writes` in another document, then a write under a key of its own whose report shows
   * that the browser has delivered every event before it (it delivers them in order).
   */
  async function afterWrites(writes: (other: Window) => void): Promise<void> {
    const sentinel = watched(otherKey);
    try {
      const other = await freshDocument();
      writes(other);
      other.localStorage.setItem(otherKey, '["SENTINEL"]');
      await vi.waitFor(() => expect(sentinel.reports).toEqual([['SENTINEL']]));
    } finally {
      sentinel.stop();
    }
  }

  test.each<{ name: string; writes: (other: Window) => void; reports: string[][] }>([
    {
      name: 'a saved list is reported as the host holds it',
      writes: (other) => other.localStorage.setItem(key, '["A1","เน็ต 5G"]'),
      reports: [['A1', 'เน็ต 5G']],
    },
    {
      name: 'codes removed from storage are reported as no codes',
      // A document gets no event for its own write, so the page's `setItem` is silent and only the
      // removal is reported. The write has to come first: removing an absent key raises no event.
      writes: (other) => {
        localStorage.setItem(key, '["A1"]');
        other.localStorage.removeItem(key);
      },
      reports: [[]],
    },
    {
      name: 'what this page saved after the other one is reported, not the stale write',
      // The event carries B2 as its new value while storage already holds A1, so the report must
      // come from reading storage.
      writes: (other) => {
        other.localStorage.setItem(key, '["B2"]');
        // Before the browser has delivered the other document's write.
        localStorage.setItem(key, '["A1"]');
      },
      reports: [['A1']],
    },
    {
      name: 'a write of another key is not reported',
      writes: (other) => other.localStorage.setItem(`${key}.x`, '["X"]'),
      reports: [],
    },
    {
      name: 'the same key in session storage is not reported',
      // The shared session storage does raise an event here, with the same key; only its storage
      // area tells it apart.
      writes: (other) => other.sessionStorage.setItem(key, '["X"]'),
      reports: [],
    },
    {
      name: 'an unreadable list is not reported',
      // An empty report would look like the removal of every code, so silence is expected.
      writes: (other) => other.localStorage.setItem(key, '{oops'),
      reports: [],
    },
  ])('$name', async ({ writes, reports }) => {
    const { reports: seen, stop } = watched();
    try {
      await afterWrites(writes);
      // The sentinel's event has arrived by now, so an empty list means no report, not one still
      // to come.
      expect(seen).toEqual(reports);
    } finally {
      stop();
      // The shared cleanup does not cover this key.
      localStorage.removeItem(`${key}.x`);
    }
  });

  test('a stopped watch hears nothing more, and another goes on', async () => {
    const stopped = watched();
    // Watches the same key as the stopped one: its report proves that the event was delivered, so
    // the other's silence comes from `stop`.
    const going = watched();
    stopped.stop();
    try {
      await afterWrites((other) => other.localStorage.setItem(key, '["A1"]'));
      expect(going.reports).toEqual([['A1']]);
      expect(stopped.reports).toEqual([]);
    } finally {
      going.stop();
    }
  });
});
