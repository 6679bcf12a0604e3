import { saveCodes, savedCodes, type HostChannel } from '../host/host-channel.ts';
import { STORE_UNREADABLE } from '../host/definitions.ts';
import { HostError } from '../host/host-errors.ts';

/** What the saved codes need from the page state that holds them. */
export interface SavedCodesOwner {
  /** Whether the page is on the screen; an answer arriving after it has left is dropped. */
  isAttached(): boolean;
  /** Runs `change`, a change of the codes, and draws the page again. */
  redraw(change: () => void): void;
}

/**
 * Where the page stands with the host's list of saved codes. A "save" must never be built
 * without that list merged in, or the host would lose codes it holds.
 * - awaiting: "saved" is in flight; changes are held until its answer is merged;
 * - merged: the host's list is in `codes` (or the host called its list unreadable, which the
 *   next "save" may replace);
 * - failed: "saved" failed otherwise; the next change asks again before saving.
 */
type HostListState = 'awaiting' | 'merged' | 'failed';

/**
 * The bookmarked codes, kept in step with the native host: the host's list is merged in
 * before any "save", and a change made before that is held and sent once it is.
 */
export class SavedCodesSync {
  /** Codes of the bookmarked offers, in insertion order. */
  readonly codes = new Set<string>();

  private hostList: HostListState = 'awaiting';
  private changeHeld = false;

  constructor(
    private readonly host: HostChannel,
    private readonly owner: SavedCodesOwner,
  ) {}

  /** Adds the host's saved codes after the user's own. Its failure is not caught. */
  async load(): Promise<void> {
    this.hostList = 'awaiting';
    let answer: readonly string[] | null;
    try {
      answer = await savedCodes(this.host);
    } catch (error) {
      const unreadable = error instanceof HostError && error.code === STORE_UNREADABLE;
      this.hostList = unreadable ? 'merged' : 'failed';
      if (unreadable) this.sendHeldChange();
      throw error;
    }
    if (!this.owner.isAttached()) return;
    this.owner.redraw(() => {
      for (const code of answer ?? []) this.codes.add(code);
    });
    this.hostList = 'merged';
    this.sendHeldChange();
  }

  /**
   * Adds `code` or takes it off, deciding by `wasSaved`, the status the user acted on, then
   * hands the host the whole list (not awaited) or holds it until the host's list is merged.
   */
  toggle(code: string, wasSaved: boolean): void {
    this.owner.redraw(() => {
      if (wasSaved) this.codes.delete(code);
      else this.codes.add(code);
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
        void this.load();
        break;
    }
  }

  private sendHeldChange(): void {
    if (!this.changeHeld) return;
    this.changeHeld = false;
    this.save();
  }

  private save(): void {
    // Not awaited and not caught: a failed "save" reaches the handler for uncaught errors.
    void saveCodes(this.host, [...this.codes]);
  }
}
