/* What changes around the page: the catalogue served, another tab, the room in web storage. */
import { catalogueText, controlCatalogue } from '../app.ts';
import { untilPageMatches, type RealPage } from './invariants.ts';
import { fillStorage as fillStorageModel, otherTabToggles, type PageModel } from './model.ts';
import { describeEdit, editedCatalogue, offerJson, type CatalogueEdit } from './offers.ts';
import { fillStorage, freeStorage, savedCodesKey } from '../web-storage.ts';
import type { Command } from './page-actions.ts';

export class ServeCatalogue implements Command {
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

export class ServeFailure implements Command {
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
export class OtherTabBookmark implements Command {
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
export class StorageRoom implements Command {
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
