import {
  saveCodes,
  savedCodes,
  type HostChannel,
  type StopWatching,
} from '../host/host-channel.ts';
import { STORE_UNREADABLE } from '../host/definitions.ts';
import { HostError } from '../host/host-errors.ts';
import { saveFailedMessage } from './texts.ts';

/** What the saved codes need from the page state that holds them. */
export interface SavedCodesOwner {
  /** Whether the page is on the screen; an answer arriving after it has left is dropped. */
  isAttached(): boolean;
  /** Runs `change`, a change of the codes, and draws the page again. */
  redraw(change: () => void): void;
  /** Shows one transient message at the bottom of the page. */
  message(text: string): void;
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
 *
 * Saves and their outcomes. Each "save" carries the whole list, numbered in the order sent, and
 * the host applies them in that order, so it holds the list of the newest save that succeeded.
 * `codes` shows the newest save's list as if it had succeeded. Only the newest save's failure
 * counts: an older one is overtaken by a newer save that carries its change too. When the newest
 * save fails, the page says so and `codes` goes back to `accepted`, the list the host holds;
 * saves older than it that are still in flight may yet change that list, so the page goes back
 * once they have all answered (unless a newer save has been sent by then, which decides anew).
 *
 * Other pages. A list the host reports from another page (another tab) is the host's list from
 * then on: before the first merge it is merged as the answer to "saved" would be (and that
 * answer, older, is then dropped); after it, it replaces `codes`, and a success of a save sent
 * before it no longer moves `accepted`.
 */
export class SavedCodesSync {
  /** Codes of the bookmarked offers, in insertion order. */
  readonly codes = new Set<string>();

  private hostList: HostListState = 'awaiting';
  private changeHeld = false;
  /** The list the host holds, as far as its answers tell. */
  private accepted: readonly string[] = [];
  /** The number of the newest save whose outcome `accepted` takes in. */
  private acceptedThrough = 0;
  private savesSent = 0;
  private readonly savesInFlight = new Set<number>();
  /** The newest save failed and the page goes back once the older ones have answered. */
  private restoreDue = false;
  /** Counts the lists the host has reported from other pages, to tell a stale "saved" answer. */
  private reportsTaken = 0;

  constructor(
    private readonly host: HostChannel,
    private readonly owner: SavedCodesOwner,
  ) {}

  /** Adds the host's saved codes after the user's own. Its failure is not caught. */
  async load(): Promise<void> {
    this.hostList = 'awaiting';
    const reportsBefore = this.reportsTaken;
    let answer: readonly string[] | null;
    try {
      answer = await savedCodes(this.host);
    } catch (error) {
      if (this.reportsTaken === reportsBefore) {
        const unreadable = error instanceof HostError && error.code === STORE_UNREADABLE;
        // The next "save" replaces an unreadable list: until then the host holds no codes.
        if (unreadable) this.adopt([], 'merge');
        else this.hostList = 'failed';
      }
      throw error;
    }
    if (!this.owner.isAttached() || this.reportsTaken !== reportsBefore) return;
    this.adopt(answer ?? [], 'merge');
  }

  /**
   * Takes the lists the host reports from other pages as the page's own, while the page is on
   * the screen; returns what stops that.
   */
  watch(): StopWatching {
    return this.host.watchSavedCodes((reported) => {
      if (!this.owner.isAttached()) return;
      this.reportsTaken += 1;
      this.adopt(reported, this.hostList === 'merged' ? 'replace' : 'merge');
    });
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

  /**
   * Makes `hostCodes` the list the host is known to hold: merged after the user's own codes
   * (the first time), or replacing them. A change held until then goes out now.
   */
  private adopt(hostCodes: readonly string[], how: 'merge' | 'replace'): void {
    this.owner.redraw(() => {
      if (how === 'replace') this.codes.clear();
      for (const code of hostCodes) this.codes.add(code);
    });
    this.accepted = [...hostCodes];
    this.acceptedThrough = this.savesSent;
    this.hostList = 'merged';
    this.sendHeldChange();
  }

  private sendHeldChange(): void {
    if (!this.changeHeld) return;
    this.changeHeld = false;
    this.save();
  }

  private save(): void {
    const list = [...this.codes];
    this.savesSent += 1;
    const number = this.savesSent;
    this.savesInFlight.add(number);
    this.restoreDue = false;
    saveCodes(this.host, list).then(
      () => this.saveAnswered(number, list),
      () => this.saveAnswered(number, null),
    );
  }

  /** Takes in the outcome of save `number`: `list` when the host accepted it, else null. */
  private saveAnswered(number: number, list: readonly string[] | null): void {
    this.savesInFlight.delete(number);
    if (list !== null && number > this.acceptedThrough) {
      this.accepted = list;
      this.acceptedThrough = number;
    }
    if (list === null && number === this.savesSent) this.restoreDue = true;
    if (!this.restoreDue || this.savesInFlight.size > 0) return;
    this.restoreDue = false;
    if (!this.owner.isAttached()) return;
    this.owner.redraw(() => {
      this.codes.clear();
      for (const code of this.accepted) this.codes.add(code);
    });
    this.owner.message(saveFailedMessage);
  }
}
