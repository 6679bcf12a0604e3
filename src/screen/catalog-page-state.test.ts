import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { whole } from '../catalogue/catalogue-number.ts';
import type { Package } from '../catalogue/package.ts';
import { HostChannelFailure } from '../host/host-errors.ts';
import { _CatalogPageState, type CatalogPageView } from './catalog-page-state.ts';
import { checkFailedMessage, goneMessage } from './texts.ts';
import { StandInHost } from './testing/stand-in-host.ts';
import { packageOf } from './testing/package-of.ts';

/** A download the test finishes when it wants. */
class Download {
  readonly promise: Promise<readonly Package[]>;
  /**
   * The Promise executor runs synchronously, so both functions are set before the constructor
   * returns; the `!` asserts what the compiler cannot follow.
   */
  resolve!: (list: readonly Package[]) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** A page state driven without rendering: a stand-in view records what it is asked. */
function harness(host = new StandInHost()) {
  const downloads: Download[] = [];
  const sheets: { offer: Package; close: () => void }[] = [];
  const view = {
    addController: vi.fn(),
    removeController: vi.fn(),
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
    showMessage: vi.fn<(text: string) => void>(),
    // Stays pending until a test calls the recorded `close`. `openPackage` awaits it, so the time
    // while the sheet is open can be observed.
    openSheet: (shown: Package) =>
      new Promise<void>((close) => {
        sheets.push({ offer: shown, close });
      }),
  } satisfies CatalogPageView;
  const state = new _CatalogPageState(view, {
    host,
    fetchPackages: () => {
      const download = new Download();
      downloads.push(download);
      return download.promise;
    },
  });
  // The view's `addController` is a mock that connects nothing, so the call is made here. Without
  // it no download starts and `packages` stays unset.
  state.hostConnected();
  return { state, view, host, downloads, sheets };
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let uncaught: unknown[] = [];
const recordUncaught = (reason: unknown) => uncaught.push(reason);
beforeEach(() => {
  uncaught = [];
  // Node reports an unhandled rejection only after the microtasks have run, so a test must await
  // `settle` before it reads `uncaught`.
  process.on('unhandledRejection', recordUncaught);
});
afterEach(() => {
  // Must be the same function object that `beforeEach` added, or the listeners would pile up from
  // test to test.
  process.off('unhandledRejection', recordUncaught);
});

describe('start-up and reload', () => {
  test('starts one download and asks for the saved codes, awaiting neither', () => {
    const { state, downloads, host } = harness();
    // Nothing has been awaited yet, so both requests must have been made synchronously inside
    // `hostConnected`.
    expect(downloads).toHaveLength(1);
    expect(host.calls).toEqual([{ method: 'saved', argument: undefined }]);
    expect(state.packages.outcome.state).toBe('pending');
  });

  test('a second connection does not start the page again', () => {
    const { state, downloads } = harness();
    // `started` stays true across the disconnect, so connecting again skips `initState`.
    state.hostDisconnected();
    state.hostConnected();
    expect(downloads).toHaveLength(1);
  });

  test('of two quick reloads only the second drives the body, whichever ends first', async () => {
    const { state, downloads, view } = harness();
    state.reload();
    state.reload();
    // Index 0 is the start-up download, which the first reload has already replaced.
    const [, first, second] = downloads;
    second?.resolve([packageOf({ code: 'second' })]);
    await settle();
    first?.resolve([packageOf({ code: 'first' })]);
    await settle();
    const outcome = state.packages.outcome;
    expect(outcome.state === 'fulfilled' && outcome.value.map((o) => o.code)).toEqual(['second']);
    // Forgets the redraws of start-up and the reloads, so a call counted below could only come
    // from the replaced download.
    view.requestUpdate.mockClear();
    downloads[0]?.reject(new Error('late failure of a replaced download'));
    await settle();
    expect(view.requestUpdate).not.toHaveBeenCalled();
  });

  test('a failed download becomes the failed outcome and surfaces nowhere else', async () => {
    const { state, downloads } = harness();
    downloads[0]?.reject(new Error('no network'));
    await settle();
    expect(state.packages.outcome.state).toBe('rejected');
    expect(uncaught).toEqual([]);
  });

  test('a failed "saved" is not caught: it reaches the handler for uncaught errors', async () => {
    const { host } = harness();
    host.fail('saved', new HostChannelFailure('bridge down'));
    await settle();
    // `initState` drops the promise of `loadSaved` with `void`, so its rejection has no handler.
    // The download is still pending and adds none, hence exactly one.
    expect(uncaught).toHaveLength(1);
  });

  test('reload keeps the filters and the saved codes', async () => {
    const { state, host, downloads } = harness(new StandInHost({ save: () => null }));
    host.answer('saved', ['S1']);
    await settle();
    // `false` is the status the row was built with, so this adds 'A' behind the host's 'S1'; the
    // set keeps that order.
    state.toggleSaved(packageOf({ code: 'A' }), false);
    state.setFilter({ filter: 'days', value: 7 });
    state.setFilter({ filter: 'budget', value: 150 });
    state.setFilter({ filter: 'savedOnly', value: true });
    state.reload();
    downloads[1]?.resolve([packageOf({ code: 'A', days: 7 })]);
    await settle();
    expect(state.packages.outcome.state).toBe('fulfilled');
    expect([state.daysFilter, state.budgetFilter, state.savedOnly]).toEqual([7, 150, true]);
    expect([...state.savedCodes]).toEqual(['S1', 'A']);
    // The reload asks the host nothing again: the codes it holds stay the ones the user made.
    expect(host.calls.map((call) => call.method)).toEqual(['saved', 'save']);
  });

  test('an answer to "saved" arriving after the page left is dropped', async () => {
    const { state, host, view } = harness();
    state.hostDisconnected();
    view.requestUpdate.mockClear();
    // `attached` is already false, and the saved-codes part reads it through `isAttached`, so
    // neither the set nor the view may change.
    host.answer('saved', ['H']);
    await settle();
    expect([...state.savedCodes]).toEqual([]);
    expect(view.requestUpdate).not.toHaveBeenCalled();
  });

  test("other tabs' lists are taken while the page is on the screen, and only then", async () => {
    const { state, host } = harness(new StandInHost({ saved: () => ['H'] }));
    await settle();
    host.announceSavedCodes(['X']);
    // An announced list replaces the one held: 'H' from the host does not stay beside 'X'.
    expect([...state.savedCodes]).toEqual(['X']);
    state.hostDisconnected();
    expect(host.watchCount).toBe(0);
    state.hostConnected();
    expect(host.watchCount).toBe(1);
    host.announceSavedCodes(['Y']);
    expect([...state.savedCodes]).toEqual(['Y']);
    // Connected again, it watches again without asking the host again.
    expect(host.calls.map((call) => call.method)).toEqual(['saved']);
  });

  test('message shows nothing once the page is detached', () => {
    const { state, view } = harness();
    state.message('one');
    state.hostDisconnected();
    // Dropped by the `attached` test, not kept for a later connection.
    state.message('two');
    expect(view.showMessage.mock.calls).toEqual([['one']]);
  });
});

describe('opening an offer', () => {
  async function loaded(list: readonly Package[]) {
    // The start-up download is used up here, so the check that an opened offer starts is
    // `downloads[1]`.
    const page = harness(new StandInHost({ saved: () => null }));
    page.downloads[0]?.resolve(list);
    await settle();
    return page;
  }

  test('opens the sheet on the fresh record, puts the fresh list on the page, then clears busy', async () => {
    const { state, downloads, sheets } = await loaded([packageOf({ code: 'A', price: 100 })]);
    const opening = state.openPackage(packageOf({ code: 'A', price: 100 }));
    expect(state.busy).toBe(true);
    const freshA = packageOf({ code: 'A', price: whole(120) });
    // 'B' comes first, so the match has to go by code, and the second 'A' shows that `find` takes
    // the first one: the sheet gets the record at 120, neither the tapped one at 100 nor the one
    // at 1.
    const fresh = [packageOf({ code: 'B' }), freshA, packageOf({ code: 'A', price: 1 })];
    downloads[1]?.resolve(fresh);
    await settle();
    expect(sheets.map((sheet) => sheet.offer)).toEqual([freshA]);
    const outcome = state.packages.outcome;
    expect(outcome.state === 'fulfilled' && outcome.value).toBe(fresh);
    // `openPackage` is still waiting for the sheet to close, and `busy` lasts as long as that
    // call.
    expect(state.busy).toBe(true);
    sheets[0]?.close();
    await opening;
    expect(state.busy).toBe(false);
  });

  test.each([
    {
      name: 'an offer gone from the catalogue opens no sheet and says so',
      finish: (download: Download) => download.resolve([packageOf({ code: 'B' })]),
      message: goneMessage,
      listKept: false,
    },
    {
      name: 'a failed fresh download says so and keeps the old list',
      finish: (download: Download) => download.reject(new TypeError('Failed to fetch')),
      message: checkFailedMessage,
      listKept: true,
    },
  ])('$name', async ({ finish, message, listKept }) => {
    const { state, downloads, sheets, view } = await loaded([packageOf({ code: 'A' })]);
    const before = state.packages;
    const opening = state.openPackage(packageOf({ code: 'A' }));
    const download = downloads[1];
    if (download) finish(download);
    // Settles only because no sheet opens: nothing here would close one.
    await opening;
    expect(sheets).toEqual([]);
    expect(view.showMessage.mock.calls).toEqual([[message]]);
    // A fetch that succeeds replaces `packages` before the code is looked up, so even a missing
    // offer brings the new list. A failed fetch goes straight to the catch block and leaves the
    // old value.
    expect(state.packages === before).toBe(listKept);
    expect(state.busy).toBe(false);
  });

  test.each([
    { name: 'succeeds', finish: (d: Download) => d.resolve([packageOf({ code: 'A' })]) },
    { name: 'fails', finish: (d: Download) => d.reject(new Error('gone')) },
  ])(
    'when the page leaves while the download runs and then $name, nothing changes',
    async ({ finish }) => {
      const { state, downloads, sheets, view } = await loaded([packageOf({ code: 'A' })]);
      const before = state.packages;
      const opening = state.openPackage(packageOf({ code: 'A' }));
      // On success `openPackage` now returns right after the fetch; on failure `message` drops the
      // text. Either way the `finally` block skips its redraw.
      state.hostDisconnected();
      view.requestUpdate.mockClear();
      const download = downloads[1];
      if (download) finish(download);
      await opening;
      expect(view.requestUpdate).not.toHaveBeenCalled();
      expect(view.showMessage).not.toHaveBeenCalled();
      expect(sheets).toEqual([]);
      expect(state.packages).toBe(before);
    },
  );
});
