import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Whole } from '../catalogue/catalogue-number.ts';
import type { Package } from '../catalogue/package.ts';
import type { CatalogPageServices } from '../catalog-page-services.ts';
import type { StopWatching } from '../host/host-channel.ts';
import { AsyncValue } from './async-value.ts';
import { noFilters, withFilter, type FilterChange, type FilterSettings } from './filters.ts';
import { SavedCodesSync } from './saved-codes-sync.ts';
import { checkFailedMessage, goneMessage } from './texts.ts';

/** What the page state asks of the element that draws it. */
export interface CatalogPageView extends ReactiveControllerHost {
  /** Shows one transient message at the bottom of the page, after those already queued. */
  showMessage(text: string): void;
  /** Opens the package sheet on `offer`; settles when the user has closed it. */
  openSheet(offer: Package): Promise<void>;
}

/**
 * The state of the catalogue page and the only holder of the app's mutable state. Every field
 * change after start-up goes through `redraw`, which asks the element to render again.
 *
 * Two hosts meet here, each under one name: the `view` is the element that draws this state
 * (Lit calls it the controller's host, hence `hostConnected`), the `host` is the native host
 * behind `services.host`, which keeps the saved codes and opens the dialler.
 */
export class _CatalogPageState implements ReactiveController {
  /** The download whose state the body shows. Set by `initState`, never absent after. */
  packages!: AsyncValue<readonly Package[]>;
  /** Codes of the bookmarked offers, in insertion order. */
  readonly savedCodes: ReadonlySet<string>;
  /** The value of each filter, set through `setFilter`. */
  filterSettings: FilterSettings = noFilters;
  /** Whether an open-package check runs. */
  busy = false;

  /** Validity filter in days; 0 means any. */
  get daysFilter(): Whole {
    return this.filterSettings.days;
  }

  /** Maximum price in baht; 0 means any. */
  get budgetFilter(): Whole {
    return this.filterSettings.budget;
  }

  /** Whether only saved offers are listed. */
  get savedOnly(): boolean {
    return this.filterSettings.savedOnly;
  }

  private started = false;
  private attached = false;
  private readonly saved: SavedCodesSync;
  private stopWatchingSaved: StopWatching | undefined;

  constructor(
    private readonly view: CatalogPageView,
    private readonly services: CatalogPageServices,
  ) {
    this.saved = new SavedCodesSync(services.host, {
      isAttached: () => this.attached,
      redraw: (change) => this.redraw(change),
      message: (text) => this.message(text),
    });
    this.savedCodes = this.saved.codes;
    view.addController(this);
  }

  hostConnected(): void {
    this.attached = true;
    // Other tabs' bookmarks are followed while on the screen; what they change meanwhile is
    // not: the page that left keeps the list it had.
    this.stopWatchingSaved = this.saved.watch();
    if (!this.started) {
      this.started = true;
      this.initState();
    }
  }

  hostDisconnected(): void {
    this.attached = false;
    this.stopWatchingSaved?.();
    this.stopWatchingSaved = undefined;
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

  /** Stores the value the user set for one filter, also the value it already has. */
  setFilter(change: FilterChange): void {
    this.redraw(() => {
      this.filterSettings = withFilter(this.filterSettings, change);
    });
  }

  /** Adds the host's saved codes after the user's own. Its failure is not caught. */
  loadSaved(): Promise<void> {
    return this.saved.load();
  }

  /**
   * Adds or removes the bookmark of `offer`, deciding by `wasSaved`, the status its row was
   * built with, then hands the host the whole list (not awaited). When the host fails to keep
   * it, the page says so and shows the list the host still holds.
   */
  toggleSaved(offer: Package, wasSaved: boolean): void {
    this.saved.toggle(offer.code, wasSaved);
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

  private redraw(step: () => void): void {
    step();
    this.view.requestUpdate();
  }
}
