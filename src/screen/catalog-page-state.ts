import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Whole } from '../catalogue/catalogue-number.ts';
import type { Package } from '../catalogue/package.ts';
import { saveCodes, savedCodes as askSavedCodes, type HostChannel } from '../host/host-channel.ts';
import { HostError, STORE_UNREADABLE } from '../host/host-errors.ts';
import { AsyncValue } from './async-value.ts';
import { checkFailedMessage, goneMessage } from './texts.ts';

/** What the page state needs from outside: the catalogue download and the native host. */
export interface CatalogPageServices {
  readonly fetchPackages: () => Promise<readonly Package[]>;
  readonly host: HostChannel;
}

/** What the page state asks of the element that draws it. */
export interface CatalogPageView extends ReactiveControllerHost {
  /** Shows one transient message at the bottom of the page, after those already queued. */
  showMessage(text: string): void;
  /** Opens the package sheet on `offer`; settles when the sheet has been closed. */
  openSheet(offer: Package): Promise<void>;
}

/**
 * Where the page stands with the host's list of saved codes. A "save" must never be built
 * without that list merged in, or the host would lose codes it holds.
 * - awaiting: "saved" is in flight; changes are held until its answer is merged;
 * - merged: the host's list is in `savedCodes` (or the host called its list unreadable, which
 *   the next "save" may replace);
 * - failed: "saved" failed otherwise; the next change asks again before saving.
 */
type HostListState = 'awaiting' | 'merged' | 'failed';

/**
 * The state of the catalogue page and the only holder of the app's mutable state. Every field
 * change after start-up goes through `redraw`, which asks the element to render again.
 */
export class _CatalogPageState implements ReactiveController {
  /** The download whose state the body shows. Set by `initState`, never absent after. */
  packages!: AsyncValue<readonly Package[]>;
  /** Codes of the bookmarked offers, in insertion order. */
  readonly savedCodes = new Set<string>();
  /** Validity filter in days; 0 means any. */
  daysFilter: Whole = 0;
  /** Maximum price in baht; 0 means any. */
  budgetFilter: Whole = 0;
  /** Whether only saved offers are listed. */
  savedOnly = false;
  /** Whether an open-package check runs. */
  busy = false;

  private started = false;
  private attached = false;
  private hostList: HostListState = 'awaiting';
  private changeHeld = false;

  constructor(
    private readonly view: CatalogPageView,
    private readonly services: CatalogPageServices,
  ) {
    view.addController(this);
  }

  hostConnected(): void {
    this.attached = true;
    if (!this.started) {
      this.started = true;
      this.initState();
    }
  }

  hostDisconnected(): void {
    this.attached = false;
  }

  /** Starts the catalogue download and the request for the saved codes; awaits neither. */
  initState(): void {
    this.packages = this.follow(this.services.fetchPackages());
    void this.loadSaved();
  }

  /** Replaces `packages` with a new download; the one it replaces runs on unobserved. */
  reload(): void {
    this.redraw(() => {
      this.packages = this.follow(this.services.fetchPackages());
    });
  }

  /** Shows `text` at the bottom of the page while the page is on the screen. */
  message(text: string): void {
    if (this.attached) this.view.showMessage(text);
  }

  chooseDays(value: Whole): void {
    this.redraw(() => {
      this.daysFilter = value;
    });
  }

  chooseBudget(value: Whole): void {
    this.redraw(() => {
      this.budgetFilter = value;
    });
  }

  setSavedOnly(savedOnly: boolean): void {
    this.redraw(() => {
      this.savedOnly = savedOnly;
    });
  }

  /** Adds the host's saved codes after the user's own. Its failure is not caught. */
  async loadSaved(): Promise<void> {
    this.hostList = 'awaiting';
    let answer: readonly string[] | null;
    try {
      answer = await askSavedCodes(this.services.host);
    } catch (error) {
      const unreadable = error instanceof HostError && error.code === STORE_UNREADABLE;
      this.hostList = unreadable ? 'merged' : 'failed';
      if (unreadable) this.sendHeldChange();
      throw error;
    }
    if (!this.attached) return;
    this.redraw(() => {
      for (const code of answer ?? []) this.savedCodes.add(code);
    });
    this.hostList = 'merged';
    this.sendHeldChange();
  }

  /**
   * Adds or removes the bookmark of `offer`, deciding by `wasSaved`, the status its row was
   * built with, then hands the host the whole list (not awaited).
   */
  toggleSaved(offer: Package, wasSaved: boolean): void {
    this.redraw(() => {
      if (wasSaved) this.savedCodes.delete(offer.code);
      else this.savedCodes.add(offer.code);
    });
    switch (this.hostList) {
      case 'merged':
        this.save();
        break;
      case 'awaiting':
        this.changeHeld = true;
        break;
      case 'failed':
        this.changeHeld = true;
        void this.loadSaved();
        break;
    }
  }

  /**
   * Confirms `tapped` against a fresh catalogue, puts that catalogue on the page and opens the
   * sheet on the fresh record, or says why it cannot.
   */
  async openPackage(tapped: Package): Promise<void> {
    this.redraw(() => {
      this.busy = true;
    });
    let detached = false;
    try {
      try {
        const fresh = await this.services.fetchPackages();
        if (!this.attached) {
          detached = true;
          return;
        }
        this.redraw(() => {
          this.packages = AsyncValue.fulfilled(fresh);
        });
        const offer = fresh.find((candidate) => candidate.code === tapped.code);
        if (offer) await this.view.openSheet(offer);
        else this.message(goneMessage);
      } catch {
        this.message(checkFailedMessage);
      }
    } finally {
      if (!detached && this.attached) {
        this.redraw(() => {
          this.busy = false;
        });
      }
    }
  }

  private follow(download: Promise<readonly Package[]>): AsyncValue<readonly Package[]> {
    const value = AsyncValue.from(download);
    // Only the download held in `packages` drives the body.
    void value.settled.then(() => {
      if (this.packages === value) this.view.requestUpdate();
    });
    return value;
  }

  private sendHeldChange(): void {
    if (!this.changeHeld) return;
    this.changeHeld = false;
    this.save();
  }

  private save(): void {
    // Not awaited and not caught: a failed "save" reaches the handler for uncaught errors.
    void saveCodes(this.services.host, [...this.savedCodes]);
  }

  private redraw(step: () => void): void {
    step();
    this.view.requestUpdate();
  }
}
