/** What an entry stands for: an open sheet or an open menu. */
export type HistoryEntryKind = 'klSheet' | 'klMenu';

function isEntryState(value: unknown, kind: HistoryEntryKind): boolean {
  return typeof value === 'object' && value !== null && kind in value;
}

/**
 * The popstate handlers of the entries that are on the history; each says whether the event
 * was its own. One capturing listener on the window, added with the first entry (no back can
 * concern one before), which stops a back that only took an entry off from reaching anyone
 * else.
 */
const popStateHandlers = new Set<(event: PopStateEvent) => boolean>();
let listening = false;

function listenForPopState(): void {
  if (listening) return;
  listening = true;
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
}

/**
 * The one history entry of an open sheet or menu, so that the system back action closes it
 * rather than leaving the page: `push` on opening, `drop` when it closes any other way,
 * `release` once it has closed. The back action itself takes the entry off and calls `onBack`.
 */
export class HistoryEntry {
  private owned = false;
  private ownBackArrived?: () => void;
  private dropping?: Promise<void>;

  /** `onBack`: the back action has taken the entry off; what it stands for should close. */
  constructor(
    private readonly kind: HistoryEntryKind,
    private readonly onBack: () => void,
  ) {}

  /** Pushes the entry (`{[kind]: true}`) and starts listening for the back action. */
  push(): void {
    listenForPopState();
    history.pushState({ [this.kind]: true }, '');
    this.owned = true;
    popStateHandlers.add(this.handlePopState);
  }

  /** Takes the entry off, if still there; resolves once the browser has done so. */
  drop(): Promise<void> {
    if (this.dropping) return this.dropping;
    if (!this.owned) return Promise.resolve();
    this.owned = false;
    // Something pushed an entry above this one: going back would undo that instead.
    if (!isEntryState(history.state, this.kind)) return Promise.resolve();
    this.dropping = new Promise((resolve) => {
      this.ownBackArrived = () => {
        this.dropping = undefined;
        resolve();
      };
      history.back();
    });
    return this.dropping;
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
    if (!this.owned || isEntryState(event.state, this.kind)) return false;
    this.owned = false;
    this.onBack();
    return true;
  };
}
