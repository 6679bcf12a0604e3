/* Opening a row and closing its sheet, by each of the ways a user closes one. */
import { expect } from '@playwright/test';
import { untilPageMatches, type RealPage } from './invariants.ts';
import { download, type PageModel } from './model.ts';
import { untilAnimationsEnd } from './page-view.ts';
import { offerOfRow, rowsShown, tappable, type Command } from './page-actions.ts';
import { uiText } from '../../test/support/ui-texts.ts';

export type ClosingPath = 'drag' | 'flick' | 'scrim' | 'back' | 'escape';

/** Closes the open sheet by `path` and waits until it has gone. */
export async function closeSheet(model: PageModel, real: RealPage, path: ClosingPath) {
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
export class OpenRow implements Command {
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
    let message: string | undefined = uiText.checkFailed;
    if (fresh.state === 'loaded') {
      model.shown = fresh;
      const offer = fresh.offers.find((candidate) => candidate.code === tapped.code);
      model.sheet = offer ? { offer } : undefined;
      message = offer ? undefined : uiText.gone;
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

export class CloseSheet implements Command {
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

export const closingPaths = ['drag', 'flick', 'scrim', 'back', 'escape'] as const;
