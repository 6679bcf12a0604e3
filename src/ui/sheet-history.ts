/** The history state that stands for an open sheet. */
interface SheetHistoryState {
  klSheet: true;
}

function isSheetState(value: unknown): value is SheetHistoryState {
  return typeof value === 'object' && value !== null && 'klSheet' in value;
}

/**
 * The popstate handlers of the sheets that have a history entry; each says whether the event
 * was its own. Listening once, at load, puts the sheets ahead of the page's own listeners, so a
 * back that only takes a sheet's entry off reaches nobody else.
 */
const popStateHandlers = new Set<(event: PopStateEvent) => boolean>();
window.addEventListener(
  'popstate',
  (event) => {
    for (const handler of popStateHandlers) {
      if (handler(event)) {
        event.stopImmediatePropagation();
        return;
      }
    }
  },
  { capture: true },
);

/**
 * The one history entry of an open sheet, so that the system back action closes it: `push` on
 * opening, `drop` when the sheet closes any other way, `release` once the sheet has closed.
 * The back action itself takes the entry off and calls `onBack`.
 */
export class SheetHistoryEntry {
  private owned = false;
  private ownBackArrived?: () => void;

  /** `onBack`: the back action has taken the entry off; the sheet should close. */
  constructor(private readonly onBack: () => void) {}

  /** Pushes the sheet's entry and starts listening for the back action. */
  push(): void {
    history.pushState({ klSheet: true } satisfies SheetHistoryState, '');
    this.owned = true;
    popStateHandlers.add(this.handlePopState);
  }

  /** Takes the sheet's entry off, if still there; resolves once the browser has done so. */
  drop(): Promise<void> {
    if (!this.owned) return Promise.resolve();
    this.owned = false;
    // Something pushed an entry above the sheet's: going back would undo that instead.
    if (!isSheetState(history.state)) return Promise.resolve();
    return new Promise((resolve) => {
      this.ownBackArrived = resolve;
      history.back();
    });
  }

  /** Stops listening, unless the back that `drop` started has yet to arrive. */
  release(): void {
    if (this.ownBackArrived) return;
    popStateHandlers.delete(this.handlePopState);
  }

  /** Whether `event` concerned this entry (its own clean-up, or the back action taking it). */
  private readonly handlePopState = (event: PopStateEvent): boolean => {
    const ownBackArrived = this.ownBackArrived;
    if (ownBackArrived) {
      this.ownBackArrived = undefined;
      ownBackArrived();
      return true;
    }
    if (!this.owned || isSheetState(event.state)) return false;
    this.owned = false;
    this.onBack();
    return true;
  };
}
