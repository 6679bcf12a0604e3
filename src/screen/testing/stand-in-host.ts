import type { HostChannel } from '../../host/host-channel.ts';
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
  private readonly waiting: {
    method: string;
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
      : new Promise<HostValue>((resolve, reject) => this.waiting.push({ method, resolve, reject }));
    this.replies.push(reply);
    return reply;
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

  /** Answers the oldest waiting call of `method`. */
  answer(method: string, value: HostValue): void {
    this.take(method).resolve(value);
  }

  /** Fails the oldest waiting call of `method`. */
  fail(method: string, error: unknown): void {
    this.take(method).reject(error);
  }

  private take(method: string) {
    const index = this.waiting.findIndex((call) => call.method === method);
    const [call] = index >= 0 ? this.waiting.splice(index, 1) : [];
    if (!call) throw new Error(`No call of "${method}" is waiting`);
    return call;
  }
}
