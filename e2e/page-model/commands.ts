/*
 * Turns random draws into user actions on the page and the same change in the model. A command's
 * `check` decides from the model whether it may run; `run` then acts on the real page, updates the
 * model by the page's rules and ends in `untilPageMatches`, so a difference surfaces at the step
 * that caused it. The model and the real page are shared by all steps of a case, so a command must
 * leave both in agreement for the next. `commandArbs` offers these commands and the imported ones,
 * weighted, to the property test.
 */
import { expect } from '@playwright/test';
import fc from 'fast-check';
import { tappableRows, untilPageMatches, type RealPage } from './invariants.ts';
import { download, freshPage, pressBookmark, type PageModel } from './model.ts';
import { catalogueEditArb, codeNumbered } from './offers.ts';
import { readGeometry, type Point } from './page-view.ts';
import { uiText } from '../../test/support/ui-texts.ts';
import {
  bookmarkNames,
  centreOf,
  listShown,
  offerOfRow,
  openMenu,
  rowsShown,
  tappable,
  type Command,
  type Menu,
} from './page-actions.ts';
import { CloseSheet, closingPaths, OpenRow } from './sheet-commands.ts';
import { OtherTabBookmark, ServeCatalogue, ServeFailure, StorageRoom } from './outside-commands.ts';

class Scroll implements Command {
  constructor(
    readonly input: 'swipe' | 'wheel',
    readonly dy: number,
  ) {}
  /**
   * The gesture starts at the list's centre, so `run` throws when the page has no list.
   */
  check = rowsShown;
  async run(model: PageModel, real: RealPage) {
    const { list } = await readGeometry(real.page, bookmarkNames);
    if (!list) throw new Error('no list to scroll');
    if (this.input === 'swipe') await real.user.swipe(list.centre, this.dy);
    else await real.user.wheel(list.centre, this.dy);
    // False means the top is no longer demanded, not that the list has left it: a scroll that ends
    // at the top still passes. The model keeps no offset; the comparison reads the real one and
    // works out which offers belong there.
    model.listAtTop = false;
    await untilPageMatches(real, model);
  }
  toString() {
    return `${this.input} ${this.dy}`;
  }
}

/**
 * `pick` is drawn before the menu's length is known, so it is reduced when the command runs: with
 * five entries, pick 17 takes index 2. The same index serves the drawn options and the model's
 * choices, which must therefore be in the same order.
 */
class Choose implements Command {
  constructor(
    readonly menu: Menu,
    readonly pick: number,
  ) {}
  check = listShown;
  async run(model: PageModel, real: RealPage) {
    const { options, choices } = await openMenu(real, model, this.menu);
    const index = this.pick % choices.length;
    const choice = choices[index];
    if (!choice) throw new Error('no entry');
    await real.user.tap(centreOf(await options.nth(index).boundingBox()));
    // Read before the filter is overwritten below. The stored value can differ from the entry
    // shown: with 30 stored and no 30-day offer in the list, the menu shows "any", and picking
    // "any" (0) still counts as a change.
    const stored = this.menu === 'days' ? model.daysFilter : model.budgetFilter;
    // The entry already stored leaves the list where it is; any other shows it from the top.
    if (choice.value !== stored) model.listAtTop = true;
    if (this.menu === 'days') model.daysFilter = choice.value;
    else model.budgetFilter = choice.value;
    await untilPageMatches(real, model);
  }
  toString() {
    return `choose ${this.menu} entry ${this.pick}`;
  }
}

class ToggleSavedOnly implements Command {
  check = listShown;
  async run(model: PageModel, real: RealPage) {
    const chip = real.page.getByRole('button', { name: uiText.savedOnly, exact: true });
    await real.user.tap(centreOf(await chip.boundingBox()));
    model.savedOnly = !model.savedOnly;
    // A toggle changes the filter whichever way it goes, so unlike in `Choose` there is no
    // unchanged case.
    model.listAtTop = true;
    await untilPageMatches(real, model);
  }
  toString() {
    return 'toggle saved-only chip';
  }
}

class Bookmark implements Command {
  constructor(readonly pick: number) {}
  check = rowsShown;
  async run(model: PageModel, real: RealPage) {
    const rows = (await tappable(real)).filter((row) => row.bookmark);
    // With no bookmark in view the remainder is NaN, the lookup gives undefined and the next line
    // throws.
    const row = rows[this.pick % rows.length];
    if (!row?.bookmark) throw new Error('no bookmark in view');
    // Must come before `pressBookmark`: with saved-only on, removing the code takes this offer out
    // of the filtered list the row was drawn from.
    const offer = offerOfRow(model, row);
    await real.user.tap(row.bookmark.centre);
    // `pressBookmark` adds a message only when the storage refuses the list, so a longer array
    // means the page must say so. The message is checked here because `untilPageMatches` does not
    // compare messages.
    const told = model.messages.length;
    pressBookmark(model, offer.code);
    if (model.messages.length > told) {
      await expect(real.page.getByRole('status')).toHaveText(uiText.saveFailed, {
        timeout: 15_000,
      });
    }
    await untilPageMatches(real, model);
  }
  toString() {
    return `bookmark visible row ${this.pick}`;
  }
}

class Reload implements Command {
  constructor(readonly how: 'reload action' | 'retry button' | 'browser reload') {}
  /**
   * The retry button exists only after a failed download; the other two ways are allowed in either
   * state.
   */
  check(model: PageModel) {
    if (model.sheet) return false;
    return this.how !== 'retry button' || model.shown.state === 'failed';
  }
  async run(model: PageModel, real: RealPage) {
    if (this.how === 'browser reload') {
      await real.page.reload();
      // Copies into the same object, because later commands hold this reference. Filters, sheet
      // and messages start over, while the server's state, the download count and the storage
      // carry on, and the saved codes are read back from that storage.
      Object.assign(
        model,
        freshPage(model.served, model.storage, model.queuedFailures, model.downloads),
      );
      // The new document builds its late parts again, so its node count needs a new base; the row
      // layout is kept.
      real.nodeBase = undefined;
    } else {
      const name = this.how === 'retry button' ? uiText.retry : uiText.reload;
      const button = real.page.getByRole('button', { name, exact: true });
      await real.user.tap(centreOf(await button.boundingBox()));
    }
    // Runs after the reset, which leaves `shown` as failed. It counts one download and uses up a
    // queued failure: with one queued, this reload fails and the next one loads.
    model.shown = download(model);
    // The list comes back drawn anew, after the spinner.
    model.listAtTop = true;
    await untilPageMatches(real, model);
  }
  toString() {
    return this.how;
  }
}

/**
 * Leaves the filters, sheet and bookmarks of the model as they were, so the final comparison also
 * proves that the dismissing tap did not open the row or press the bookmark beneath it.
 */
class DismissMenu implements Command {
  constructor(
    readonly menu: Menu,
    readonly how: 'tap on a row' | 'tap on a bookmark' | 'back',
    readonly pick: number,
  ) {}
  check = listShown;
  async run(model: PageModel, real: RealPage) {
    const { options } = await openMenu(real, model, this.menu);
    if (this.how === 'back') await real.user.back();
    else await real.user.tap(await this.outsidePoint(real, options));
    await expect(options).toHaveCount(0);
    await untilPageMatches(real, model);
  }
  /** A row's text or a bookmark clear of the open menu; the app bar's title if none is. */
  private async outsidePoint(
    real: RealPage,
    options: ReturnType<RealPage['page']['getByRole']>,
  ): Promise<Point> {
    const boxes = await Promise.all((await options.all()).map((option) => option.boundingBox()));
    const margin = 16;
    // Clear means beyond the margin on at least one side of each option. For a box at x 100, 200
    // wide, x must be below 84 or above 316 unless y is clear; an option without a box blocks
    // nothing.
    const clear = (point: Point) =>
      boxes.every(
        (box) =>
          !box ||
          point.x < box.x - margin ||
          point.x > box.x + box.width + margin ||
          point.y < box.y - margin ||
          point.y > box.y + box.height + margin,
      );
    const { list } = await readGeometry(real.page, bookmarkNames);
    const rows = list ? tappableRows(list) : [];
    const points = rows
      .map((row) => (this.how === 'tap on a row' ? row.openPoint : row.bookmark?.centre))
      .filter((point): point is Point => point !== undefined && clear(point));
    // With no clear point the divisor becomes 1, index 0 finds nothing and the title is used; with
    // three points, pick 8 takes index 2.
    const point = points[this.pick % Math.max(points.length, 1)];
    if (point) return point;
    const title = real.page.getByText(uiText.appBarTitle, { exact: true });
    return centreOf(await title.boundingBox());
  }
  toString() {
    return `open ${this.menu} menu, dismiss by ${this.how} ${this.pick}`;
  }
}

/**
 * Every command by name, with its arguments drawn at random and its weight: how many times more
 * often than a weight of 1 it is drawn.
 */
export const commandArbs: Readonly<Record<string, { arb: fc.Arbitrary<Command>; weight: number }>> =
  {
    scroll: {
      weight: 4,
      arb: fc
        .tuple(
          fc.constantFrom('swipe' as const, 'wheel' as const),
          fc.integer({ min: -1500, max: 1500 }),
        )
        .map(([input, dy]) => new Scroll(input, dy)),
    },
    choose: {
      weight: 3,
      arb: fc
        .tuple(fc.constantFrom('days' as const, 'budget' as const), fc.nat({ max: 99 }))
        .map(([menu, pick]) => new Choose(menu, pick)),
    },
    savedOnly: { weight: 2, arb: fc.constant(new ToggleSavedOnly()) },
    bookmark: { weight: 3, arb: fc.nat({ max: 99 }).map((pick) => new Bookmark(pick)) },
    reload: {
      weight: 1,
      arb: fc
        .constantFrom('reload action' as const, 'retry button' as const, 'browser reload' as const)
        .map((how) => new Reload(how)),
    },
    open: {
      weight: 2,
      arb: fc
        .tuple(fc.nat({ max: 99 }), fc.constantFrom(...closingPaths, 'later' as const))
        .map(([pick, close]) => new OpenRow(pick, close)),
    },
    close: { weight: 2, arb: fc.constantFrom(...closingPaths).map((path) => new CloseSheet(path)) },
    dismiss: {
      weight: 2,
      arb: fc
        .tuple(
          fc.constantFrom('days' as const, 'budget' as const),
          fc.constantFrom('tap on a row' as const, 'tap on a bookmark' as const, 'back' as const),
          fc.nat({ max: 99 }),
        )
        .map(([menu, how, pick]) => new DismissMenu(menu, how, pick)),
    },
    serve: { weight: 1, arb: catalogueEditArb.map((edit) => new ServeCatalogue(edit)) },
    fail: { weight: 1, arb: fc.constant(new ServeFailure()) },
    otherTab: {
      weight: 2,
      // Now and then a code the catalogue does not hold.
      arb: fc.integer({ min: 1, max: 45 }).map((n) => new OtherTabBookmark(codeNumbered(n))),
    },
    storage: { weight: 2, arb: fc.boolean().map((fill) => new StorageRoom(fill)) },
  };
