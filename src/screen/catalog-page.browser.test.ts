/*
 * Runs the catalogue page in a browser against a server whose answers the tests queue, and judges
 * it mostly by what a user or a screen reader finds: roles, names, rows and painted colours. An
 * answer is queued before the action that requests it, and one with a `hold` name is kept back
 * until `release`, so the states in between can be looked at. Downloads, rendering and scroll
 * events end in their own time, so changes are awaited with polls; a plain expectation after a
 * poll states what must hold by then.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { accessibilityNodes } from '../ui/testing/accessibility-tree.ts';
import {
  catalogueServer,
  catalogueText,
  cleanUp,
  loadedPage,
  mountPage,
  page,
  rows,
  rowTitles,
  untilDownloadsEnded,
} from './testing/page-harness.ts';
import { packageOf } from './testing/package-of.ts';
import { uiText } from '../../test/support/ui-texts.ts';

afterEach(cleanUp);

/**
 * `query` gives null when nothing matches, and looking up by role passes over hidden elements, so
 * the band and the list waiting under the spinner count as absent.
 */
const spinner = () => page.getByRole('progressbar').query();
const list = () => page.getByRole('list').query();
/** The names of the buttons a screen reader finds on the page. */
const buttonNames = async () =>
  (await accessibilityNodes()).filter((node) => node.role === 'button').map((node) => node.name);
/**
 * A locator looks its element up at each use, so it can be made before a page is mounted.
 */
const retryButton = page.getByRole('button', { name: uiText.retry });
const reloadButton = page.getByRole('button', { name: uiText.reload });
/** The scheme's surface and surface-container, as the theme of the seed colour gives them. */
const surface = 'rgb(250, 250, 238)';
const surfaceContainer = 'rgb(238, 239, 227)';

describe('catalogue page', () => {
  test('the first frame has the app bar and the spinner, then the list replaces the spinner', async () => {
    await catalogueServer.enqueue({ hold: 'first', body: catalogueText([{ code: 'A1' }]) });
    const element = mountPage();
    await element.updateComplete;
    await expect.element(page.getByRole('heading', { name: uiText.appBarTitle })).toBeVisible();
    expect(spinner()).not.toBeNull();
    // The filter bar is built by now but inert, so its buttons must be missing from the
    // accessibility tree and only the app bar's button is left.
    expect(await buttonNames()).toEqual([uiText.reload]);
    await catalogueServer.release('first');
    // The entry names only a code; the price of 100 and the 30 days are what `catalogueText` gives
    // an entry that leaves them out.
    await expect.poll(() => rowTitles(element)).toEqual(['฿100 · 30 วัน']);
    expect(spinner()).toBeNull();
  });

  test('a failed download shows only the retry button; retry shows the spinner, then the list', async () => {
    await catalogueServer.enqueue({ status: 500 });
    const element = mountPage();
    await expect.element(retryButton).toBeVisible();
    // Sorting both sides leaves the order of the two buttons open.
    expect((await buttonNames()).sort()).toEqual([uiText.retry, uiText.reload].sort());
    expect([spinner(), list()]).toEqual([null, null]);
    await catalogueServer.enqueue({ hold: 'retry', body: catalogueText([{ code: 'A1' }]) });
    await retryButton.click();
    await expect.poll(spinner).not.toBeNull();
    await catalogueServer.release('retry');
    await expect.poll(() => rowTitles(element)).toEqual(['฿100 · 30 วัน']);
  });

  test('reload shows the spinner until the new list, keeping filters and saved codes', async () => {
    const element = await loadedPage([{ code: 'A1' }, { code: 'B2', days: 7, price: 49 }]);
    element.state.setFilter({ filter: 'days', value: 7 });
    element.state.toggleSaved(packageOf({ code: 'B2' }), false);
    await catalogueServer.enqueue({
      hold: 'reload',
      body: catalogueText([
        { code: 'B2', days: 7, price: 59 },
        { code: 'C3', days: 7 },
      ]),
    });
    await reloadButton.click();
    await expect.poll(spinner).not.toBeNull();
    // The rows of the old list must not remain reachable while the reload is pending.
    expect(rows(element)).toEqual([]);
    await catalogueServer.release('reload');
    // B2 comes with its new price of 59 instead of 49, and C3, at the default price of 100, passes
    // the 7-day filter that was kept.
    await expect.poll(() => rowTitles(element)).toEqual(['฿59 · 7 วัน', '฿100 · 7 วัน']);
    expect([element.state.daysFilter, [...element.state.savedCodes]]).toEqual([7, ['B2']]);
  });

  test('of two quick reloads the page shows the second outcome when the first ends last', async () => {
    const element = await loadedPage([{ code: 'A1' }]);
    await catalogueServer.enqueue({
      hold: 'first',
      body: catalogueText([{ code: 'F', price: 1 }]),
    });
    await catalogueServer.enqueue({
      hold: 'second',
      body: catalogueText([{ code: 'S', price: 2 }]),
    });
    await reloadButton.click();
    // Queued answers go out in the order the requests arrive, so the second click waits until the
    // first reload is in the log: the page load is entry 1, the first reload entry 2, the second
    // entry 3.
    await expect.poll(async () => (await catalogueServer.log()).length).toBe(2);
    await reloadButton.click();
    await expect.poll(async () => (await catalogueServer.log()).length).toBe(3);
    await catalogueServer.release('second');
    await expect.poll(() => rowTitles(element)).toEqual(['฿2 · 30 วัน']);
    await catalogueServer.release('first');
    // Waits for the replaced download to end, so that a wrong late change would already be on the
    // page when the rows are read again.
    await untilDownloadsEnded(element);
    expect(rowTitles(element)).toEqual(['฿2 · 30 วัน']);
  });

  test('an empty catalogue shows the filter bar and the empty-list text', async () => {
    await loadedPage([]);
    await expect.element(page.getByText(uiText.emptyList)).toBeVisible();
    await expect.element(page.getByRole('button', { name: uiText.anyDays })).toBeVisible();
    // `bodyContent` puts the text in the list's place, so no empty list is left for a screen
    // reader to announce.
    expect(list()).toBeNull();
  });

  test('a long catalogue builds only the rows in view, and the app bar tints once scrolled', async () => {
    const element = await loadedPage(
      Array.from({ length: 2000 }, (_, i) => ({ code: `C${i}`, price: i })),
    );
    // Guards the upper bound below, which a list with no rows would pass too.
    await expect.poll(() => rowTitles(element).length).toBeGreaterThan(5);
    expect(rowTitles(element).length).toBeLessThan(60);
    const bar = element.renderRoot.querySelector('kl-top-app-bar');
    expect(bar?.hasAttribute('scrolled')).toBe(false);
    // Until the windowed list has measured its rows, the list may not yet be that long.
    await expect
      .poll(() => {
        // The browser clamps a scroll to the present length, so it is repeated at each poll until
        // the first row, the one priced 0, is gone.
        list()?.scrollTo(0, 3000);
        return rowTitles(element);
      })
      .not.toContain('฿0 · 30 วัน');
    expect(rowTitles(element).length).toBeLessThan(60);
    await expect.poll(() => bar?.hasAttribute('scrolled')).toBe(true);
  });

  test('two messages show one after the other, in order', async () => {
    const element = await loadedPage([]);
    const snackbar = element.renderRoot.querySelector('kl-snackbar');
    if (!snackbar) throw new Error('no snackbar');
    // Shortens each message's stay, so that both can come and go before the poll gives up.
    snackbar.duration = 300;
    // Every text the live region holds, in turn: a slow poll could miss a short stay.
    const region = page.getByRole('status').element();
    const held: string[] = [];
    const observer = new MutationObserver(() => {
      const text = region.textContent?.trim() ?? '';
      // One text can cause several mutations; only a text that differs from the last one recorded
      // is added.
      if (held.at(-1) !== text) held.push(text);
    });
    observer.observe(region, { childList: true, subtree: true, characterData: true });
    element.state.message('หนึ่ง');
    element.state.message('สอง');
    // The empty text between the two shows that the region is cleared before the second message
    // enters it, and the last one that it is cleared at the end.
    await expect.poll(() => held).toEqual(['หนึ่ง', '', 'สอง', '']);
    observer.disconnect();
  });
});

describe('the pinned top', () => {
  /** The colour a user sees at a point: the first background behind the topmost element. */
  function colourAt(x: number, y: number): string {
    // The document's hit test stops at a shadow host, so the search goes on inside each shadow
    // root to reach the innermost element.
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      // A shadow root can answer with its own host; without this test the loop would never end.
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let node: Node | null = hit; node;) {
      if (node instanceof Element) {
        const colour = getComputedStyle(node).backgroundColor;
        // The computed value of a fully transparent background, through which the box behind
        // shows.
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      // A shadow root has no parent node, so the climb continues from its host.
      node = node instanceof ShadowRoot ? node.host : node.parentNode;
    }
    return 'none';
  }

  test('once the list scrolls, the app bar and the filter bar share the scrolled-under colour', async () => {
    await loadedPage(Array.from({ length: 200 }, (_, i) => ({ code: `C${i}`, price: i })));
    const bar = page.getByRole('banner').element().getBoundingClientRect();
    const filter = page.getByRole('button', { name: uiText.anyDays }).element();
    const filterMiddle = filter.getBoundingClientRect().top + filter.clientHeight / 2;
    const list = page.getByRole('list').element();
    const rowPoint = list.getBoundingClientRect().top + 200;
    // The app bar, the filter bar's line beside its first control, and a row.
    const colours = () => [
      colourAt(2, bar.bottom - 2),
      colourAt(2, filterMiddle),
      colourAt(200, rowPoint),
    ];
    await expect.poll(colours).toEqual([surface, surface, surface]);
    await expect
      .poll(() => {
        list.scrollTo(0, 2000);
        return colours();
      })
      .toEqual([surfaceContainer, surfaceContainer, surface]);
    // `scrollTop` is part of the polled value, so the colours count only when the list is really
    // back at its top.
    await expect
      .poll(() => {
        list.scrollTo(0, 0);
        return [list.scrollTop, ...colours()];
      })
      .toEqual([0, surface, surface, surface]);
  });
});

describe('the pinned top, fading', () => {
  test('the filter band fades its tint with the app bar, both ways', async () => {
    const element = await loadedPage(
      Array.from({ length: 200 }, (_, i) => ({ code: `C${i}`, price: i })),
    );
    const bar = element.renderRoot.querySelector('kl-top-app-bar');
    const band = element.renderRoot.querySelector('.pinned');
    if (!bar || !band) throw new Error('no app bar or filter band');
    const fades = () =>
      [bar, band].map((box) => {
        // The fade is drawn on the box's `::before`, which carries the colour being left: the
        // surface colour after scrolling down, the container colour after coming back.
        const layer = getComputedStyle(box, '::before');
        return `${layer.animationName} from ${layer.backgroundColor}`;
      });
    const scrolledList = page.getByRole('list').element();
    // A page never scrolled must not fade: the styles start the band's way back only where
    // `data-was-scrolled` is set.
    expect(fades()).toEqual(['none from rgba(0, 0, 0, 0)', 'none from rgba(0, 0, 0, 0)']);
    scrolledList.scrollTo(0, 2000);
    await expect.poll(() => bar.hasAttribute('scrolled')).toBe(true);
    const leavingSurface = `kl-tint-leave-surface from ${surface}`;
    // Read once, right after the app bar's attribute has turned. The band must have been marked by
    // then as well, or the two fades would run apart.
    expect(fades()).toEqual([leavingSurface, leavingSurface]);
    scrolledList.scrollTo(0, 0);
    await expect.poll(() => bar.hasAttribute('scrolled')).toBe(false);
    const leavingContainer = `kl-tint-leave-container from ${surfaceContainer}`;
    expect(fades()).toEqual([leavingContainer, leavingContainer]);
  });
});

describe('scrolling', () => {
  test('tints the pinned top without building the page again', async () => {
    const element = await loadedPage(
      Array.from({ length: 200 }, (_, i) => ({ code: `C${i}`, price: i })),
    );
    const bar = element.renderRoot.querySelector('kl-top-app-bar');
    let builds = 0;
    const render = element.render.bind(element);
    // An own property hides the class's `render` for this one element, and the bound original
    // still does the work. It is set after the page has loaded, so the builds of loading are not
    // counted.
    element.render = () => {
      builds++;
      return render();
    };
    const scrolledList = page.getByRole('list').element();
    scrolledList.scrollTo(0, 2000);
    await expect.poll(() => bar?.hasAttribute('scrolled')).toBe(true);
    scrolledList.scrollTo(0, 0);
    await expect.poll(() => bar?.hasAttribute('scrolled')).toBe(false);
    // Both turns of the attribute have been seen by now, so zero means that the tint reached the
    // page without a render.
    expect(builds).toBe(0);
  });
});

describe('the busy marks of loading', () => {
  test.each([
    { outcome: 'the list', answer: { body: catalogueText([{ code: 'A1' }]) } },
    { outcome: 'the retry button', answer: { status: 500 } },
  ])(
    'while the spinner shows it is named uiText.loading and the body is busy; $outcome ends both',
    async ({ answer }) => {
      // The first frame, before the page exists, marks the body busy; the page takes it over.
      document.body.setAttribute('aria-busy', 'true');
      // Held for either outcome, so the spinner stays until `release` whether a list or a failure
      // follows.
      await catalogueServer.enqueue({ hold: 'first', ...answer });
      mountPage();
      const spinnerByName = page.getByRole('progressbar', { name: uiText.loading });
      await expect.element(spinnerByName).toBeVisible();
      expect(document.body.getAttribute('aria-busy')).toBe('true');
      await catalogueServer.release('first');
      // The end of loading removes the attribute; a value of 'false' would not pass.
      await expect.poll(() => document.body.hasAttribute('aria-busy')).toBe(false);
      expect(spinnerByName.query()).toBeNull();

      // The second round starts from a page that has finished loading, with the mark gone, so here
      // the page has to set it itself rather than take over one already there.
      await catalogueServer.enqueue({ hold: 'again', ...answer });
      await reloadButton.click();
      await expect.element(spinnerByName).toBeVisible();
      expect(document.body.getAttribute('aria-busy')).toBe('true');
      await catalogueServer.release('again');
      await expect.poll(() => document.body.hasAttribute('aria-busy')).toBe(false);
    },
  );
});
