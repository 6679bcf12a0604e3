import type { HostChannel, SavedCodesListener, StopWatching } from '../../host/host-channel.ts';
import type { HostValue } from '../../host/host-value.ts';

/** One call the page made to the host. */
export interface HostCall {
  readonly method: string;
  readonly argument: HostValue | undefined;
}

/**
 * A host whose answers a test decides: each call waits until the test settles it, unless an
 * answer for its method was given up front (one that throws fails the call).
 */
export class StandInHost implements HostChannel {
  readonly calls: HostCall[] = [];
  private readonly replies: Promise<unknown>[] = [];
  private readonly watchers = new Set<SavedCodesListener>();
  private readonly waiting: {
    method: string;
    /** Which call of its method it is, counting from 0 in the order made. */
    ordinal: number;
    resolve: (value: HostValue) => void;
    reject: (error: unknown) => void;
  }[] = [];

  constructor(private readonly answers: Partial<Record<string, () => HostValue>> = {}) {}

  invoke(method: string, argument?: HostValue): Promise<HostValue> {
    this.calls.push({ method, argument });
    const answer = this.answers[method];
    // An answer that throws stands for a host that fails the call.
    const reply = answer
      ? new Promise<HostValue>((resolve) => resolve(answer()))
      : new Promise<HostValue>((resolve, reject) => {
          const ordinal = this.calls.filter((call) => call.method === method).length - 1;
          this.waiting.push({ method, ordinal, resolve, reject });
        });
    this.replies.push(reply);
    return reply;
  }

  watchSavedCodes(listener: SavedCodesListener): StopWatching {
    // A wrapper of its own, so that one listener watching twice is two watches.
    const watcher: SavedCodesListener = (codes) => listener(codes);
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Tells every watcher that another page made `codes` the host's list. */
  announceSavedCodes(codes: readonly string[]): void {
    for (const watcher of [...this.watchers]) watcher([...codes]);
  }

  /** How many watches of the saved codes are open. */
  get watchCount(): number {
    return this.watchers.size;
  }

  /**
   * Resolves once every call made so far has been answered and whatever the caller does with
   * its answer has run (its promise continuations).
   */
  async idle(): Promise<void> {
    await Promise.allSettled(this.replies);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The lists sent with "save", in the order sent. */
  get savedLists(): HostValue[] {
    return this.calls.filter((call) => call.method === 'save').map((call) => call.argument ?? null);
  }

  /** Answers the oldest waiting call of `method`, or its call number `ordinal` (from 0). */
  answer(method: string, value: HostValue, ordinal?: number): void {
    this.take(method, ordinal).resolve(value);
  }

  /** Fails the oldest waiting call of `method`, or its call number `ordinal` (from 0). */
  fail(method: string, error: unknown, ordinal?: number): void {
    this.take(method, ordinal).reject(error);
  }

  private take(method: string, ordinal: number | undefined) {
    const index = this.waiting.findIndex(
      (call) => call.method === method && (ordinal === undefined || call.ordinal === ordinal),
    );
    const [call] = index >= 0 ? this.waiting.splice(index, 1) : [];
    if (!call) throw new Error(`No call of "${method}" ${ordinal ?? ''} is waiting`);
    return call;
  }
}
