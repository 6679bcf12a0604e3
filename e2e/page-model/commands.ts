import { expect } from '@playwright/test';
import fc from 'fast-check';
import { catalogueText, controlCatalogue } from '../app.ts';
import { tappableRows, untilPageMatches, type RealPage } from './invariants.ts';
import {
  budgetChoices,
  download,
  filteredOffers,
  freshPage,
  shownBudget,
  shownValidity,
  fillStorage as fillStorageModel,
  otherTabToggles,
  pressBookmark,
  texts,
  validityChoices,
  type PageModel,
} from './model.ts';
import {
  catalogueEditArb,
  codeNumbered,
  describeEdit,
  detailOf,
  editedCatalogue,
  offerJson,
  titleOf,
  type CatalogueEdit,
  type ModelOffer,
} from './offers.ts';
import { readGeometry, untilAnimationsEnd, type DrawnRow, type Point } from './page-view.ts';
import { fillStorage, freeStorage, savedCodesKey } from '../web-storage.ts';
import { filterButtonText, uiText } from '../../test/support/ui-texts.ts';

type Command = fc.AsyncCommand<PageModel, RealPage>;

const bookmarkNames = [texts.save, texts.unsave];

function listShown(model: PageModel): boolean {
  return model.sheet === undefined && model.shown.state === 'loaded';
}

function rowsShown(model: PageModel): boolean {
  return listShown(model) && filteredOffers(model).length > 0;
}

/** The filtered offer a drawn row stands for, by its two lines. */
function offerOfRow(model: PageModel, row: DrawnRow): ModelOffer {
  const offer = filteredOffers(model).find(
    (candidate) => row.lines[0] === titleOf(candidate) && row.lines[1] === detailOf(candidate),
  );
  if (!offer) throw new Error(`no offer of the model reads "${row.lines.join(' / ')}"`);
  return offer;
}

async function tappable(real: RealPage): Promise<DrawnRow[]> {
  const { list } = await readGeometry(real.page, bookmarkNames);
  if (!list) throw new Error('no list to tap');
  return tappableRows(list);
}

function centreOf(box: { x: number; y: number; width: number; height: number } | null): Point {
  if (!box) throw new Error('nothing to tap there');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The drop-down button of `menu`, named by what it filters and the entry it shows. */
function dropDown(real: RealPage, model: PageModel, menu: Menu) {
  if (model.shown.state !== 'loaded') throw new Error('no filter bar');
  const name =
    menu === 'days'
      ? filterButtonText(uiText.daysFilter, shownValidity(model, model.shown.offers))
      : filterButtonText(uiText.budgetFilter, shownBudget(model));
  return real.page.getByRole('button', { name, exact: true });
}

/** Taps a drop-down open and checks its entries; returns them with their boxes. */
async function openMenu(real: RealPage, model: PageModel, menu: Menu) {
  if (model.shown.state !== 'loaded') throw new Error('no filter bar');
  await real.user.tap(centreOf(await dropDown(real, model, menu).boundingBox()));
  const options = real.page.getByRole('option');
  const choices = menu === 'days' ? validityChoices(model.shown.offers) : budgetChoices;
  await expect(options).toHaveCount(choices.length);
  await untilAnimationsEnd(real.page);
  // An entry's text sits in a slot: read it as a screen reader does, by its accessible name.
  for (const [index, choice] of choices.entries()) {
    await expect(options.nth(index)).toHaveAccessibleName(choice.label);
  }
  const shown = menu === 'days' ? shownValidity(model, model.shown.offers) : shownBudget(model);
  await expect(real.page.getByRole('option', { selected: true })).toHaveAccessibleName(shown);
  return { options, choices };
}

type Menu = 'days' | 'budget';

class Scroll implements Command {
  constructor(
    readonly input: 'swipe' | 'wheel',
    readonly dy: number,
  ) {}
  check = rowsShown;
  async run(model: PageModel, real: RealPage) {
    const { list } = await readGeometry(real.page, bookmarkNames);
    if (!list) throw new Error('no list to scroll');
    if (this.input === 'swipe') await real.user.swipe(list.centre, this.dy);
    else await real.user.wheel(list.centre, this.dy);
    model.listAtTop = false;
    await untilPageMatches(real, model);
  }
  toString() {
    return `${this.input} ${this.dy}`;
  }
}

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
    const chip = real.page.getByRole('button', { name: texts.savedOnly, exact: true });
    await real.user.tap(centreOf(await chip.boundingBox()));
    model.savedOnly = !model.savedOnly;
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
    const row = rows[this.pick % rows.length];
    if (!row?.bookmark) throw new Error('no bookmark in view');
    const offer = offerOfRow(model, row);
    await real.user.tap(row.bookmark.centre);
    const told = model.messages.length;
    pressBookmark(model, offer.code);
    if (model.messages.length > told) {
      await expect(real.page.getByRole('status')).toHaveText(texts.saveFailed, {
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
  check(model: PageModel) {
    if (model.sheet) return false;
    return this.how !== 'retry button' || model.shown.state === 'failed';
  }
  async run(model: PageModel, real: RealPage) {
    if (this.how === 'browser reload') {
      await real.page.reload();
      Object.assign(
        model,
        freshPage(model.served, model.storage, model.queuedFailures, model.downloads),
      );
      real.nodeBase = undefined;
    } else {
      const name = this.how === 'retry button' ? texts.retry : texts.reload;
      const button = real.page.getByRole('button', { name, exact: true });
      await real.user.tap(centreOf(await button.boundingBox()));
    }
    model.shown = download(model);
    // The list comes back drawn anew, after the spinner.
    model.listAtTop = true;
    await untilPageMatches(real, model);
  }
  toString() {
    return this.how;
  }
}

type ClosingPath = 'drag' | 'flick' | 'scrim' | 'back' | 'escape';

/** Closes the open sheet by `path` and waits until it has gone. */
async function closeSheet(model: PageModel, real: RealPage, path: ClosingPath) {
  const box = await real.page.getByRole('dialog').boundingBox();
  if (!box) throw new Error('no sheet');
  const middle = box.x + box.width / 2;
  if (path === 'drag') {
    // Let go at rest: closed by the distance dragged, with no speed left to fling anything.
    await real.user.drag({ x: middle, y: box.y + 8 }, box.height * 0.6, { rest: true });
  } else if (path === 'flick') {
    // Let go while moving fast: closed by the speed, whatever the distance.
    await real.user.drag({ x: middle, y: box.y + 8 }, 150, { steps: 4 });
  } else if (path === 'scrim') await real.user.tap({ x: middle, y: box.y / 2 });
  else if (path === 'back') await real.user.back();
  else await real.user.press('Escape');
  model.sheet = undefined;
  await expect(real.page.getByRole('dialog')).toBeHidden();
  await untilAnimationsEnd(real.page);
}

/** Taps a row open; the sheet it opens is closed by `close`, or left open for later steps. */
class OpenRow implements Command {
  constructor(
    readonly pick: number,
    readonly close: ClosingPath | 'later',
  ) {}
  check = rowsShown;
  async run(model: PageModel, real: RealPage) {
    const rows = await tappable(real);
    const row = rows[this.pick % rows.length];
    if (!row) throw new Error('no row in view');
    const tapped = offerOfRow(model, row);
    await real.user.tap(row.openPoint);
    const fresh = download(model);
    let message: string | undefined = texts.checkFailed;
    if (fresh.state === 'loaded') {
      model.shown = fresh;
      const offer = fresh.offers.find((candidate) => candidate.code === tapped.code);
      model.sheet = offer ? { offer } : undefined;
      message = offer ? undefined : texts.gone;
    }
    if (message) {
      await expect(real.page.getByRole('status')).toHaveText(message, { timeout: 15_000 });
    } else {
      await expect(real.page.getByRole('dialog')).toBeVisible();
      await untilAnimationsEnd(real.page);
    }
    await untilPageMatches(real, model);
    if (model.sheet && this.close !== 'later') {
      await closeSheet(model, real, this.close);
      await untilPageMatches(real, model);
    }
  }
  toString() {
    return `open visible row ${this.pick}, close ${this.close === 'later' ? 'later' : `by ${this.close}`}`;
  }
}

class CloseSheet implements Command {
  constructor(readonly path: ClosingPath) {}
  check(model: PageModel) {
    return model.sheet !== undefined;
  }
  async run(model: PageModel, real: RealPage) {
    await closeSheet(model, real, this.path);
    await untilPageMatches(real, model);
  }
  toString() {
    return `close sheet by ${this.path}`;
  }
}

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
    const point = points[this.pick % Math.max(points.length, 1)];
    if (point) return point;
    const title = real.page.getByText(uiText.appBarTitle, { exact: true });
    return centreOf(await title.boundingBox());
  }
  toString() {
    return `open ${this.menu} menu, dismiss by ${this.how} ${this.pick}`;
  }
}

class ServeCatalogue implements Command {
  constructor(readonly edit: CatalogueEdit) {}
  check = () => true;
  async run(model: PageModel, real: RealPage) {
    model.served = editedCatalogue(model.served, this.edit);
    await controlCatalogue(real.page, 'default', {
      body: catalogueText(model.served.map(offerJson)),
    });
    await untilPageMatches(real, model);
  }
  toString() {
    return `serve new catalogue ${describeEdit(this.edit)}`;
  }
}

class ServeFailure implements Command {
  check = () => true;
  async run(model: PageModel, real: RealPage) {
    model.queuedFailures += 1;
    await controlCatalogue(real.page, 'enqueue', { status: 503, body: 'unavailable' });
    await untilPageMatches(real, model);
  }
  toString() {
    return 'fail the next download';
  }
}

/**
 * The other tab bookmarks or unbookmarks an offer, of the catalogue or not, in the list it
 * reads from the shared storage. Only while the storage has room: Chromium holds each tab to
 * the quota as its own copy of the storage counts it, so a tab's write past a quota that
 * another tab filled may pass.
 */
class OtherTabBookmark implements Command {
  constructor(readonly code: string) {}
  check(model: PageModel) {
    return model.storage.capacity === undefined;
  }
  async run(model: PageModel, real: RealPage) {
    await real.otherTab.evaluate(
      ({ key, code }) => {
        const stored = localStorage.getItem(key);
        const list = stored === null ? [] : (JSON.parse(stored) as string[]);
        const next = list.includes(code) ? list.filter((kept) => kept !== code) : [...list, code];
        localStorage.setItem(key, JSON.stringify(next));
      },
      { key: savedCodesKey, code: this.code },
    );
    otherTabToggles(model, this.code);
    await untilPageMatches(real, model);
  }
  toString() {
    return `other tab bookmarks ${this.code}`;
  }
}

/** The origin's storage fills up to its last character, or is freed, from the app's page. */
class StorageRoom implements Command {
  constructor(readonly fill: boolean) {}
  check(model: PageModel) {
    return (model.storage.capacity === undefined) === this.fill;
  }
  async run(model: PageModel, real: RealPage) {
    if (this.fill) {
      await fillStorage(real.page);
      fillStorageModel(model.storage);
    } else {
      await freeStorage(real.page);
      model.storage.capacity = undefined;
    }
    await untilPageMatches(real, model);
  }
  toString() {
    return this.fill ? 'fill web storage' : 'free web storage';
  }
}

const closingPaths = ['drag', 'flick', 'scrim', 'back', 'escape'] as const;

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
